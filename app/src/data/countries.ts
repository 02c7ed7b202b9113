// The country list with cities and regions, loaded by the splash and shared through the registry.

import { registry } from '../platform/registry';
import { list, number, text, wireRecord } from '../platform/wire_record';
import { envelope } from './envelope';

/**
 * The three record classes stand from the innermost outwards because each `list(...)` takes its
 * item class as a value while the outer class is being defined; with `Cities` above this one,
 * loading the module would throw.
 */
export class Regions extends wireRecord('region', {
  id: number('id'),
  cityId: text('city_id'),
  name: text('name'),
  status: text('status'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
}) {}

/**
 * `countryId` is read as text while the country's own `id` is a number, so a strict comparison of
 * the two needs a conversion first.
 */
export class Cities extends wireRecord('city', {
  id: number('id'),
  countryId: text('country_id'),
  name: text('name'),
  status: text('status'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  regions: list('regions', Regions),
}) {}

export class Country extends wireRecord('country', {
  id: number('id'),
  uniqueKey: text('unique_key'),
  name: text('name'),
  code: text('code'),
  dialCode: text('dial_code'),
  currencyId: text('currency_id'),
  flag: text('flag'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  cities: list('cities', Cities),
}) {}

/**
 * An answer without "cities" or "regions" leaves that list undefined rather than empty, so callers
 * need optional access on the way down.
 */
export class Countries extends envelope(list('response', Country)) {
  /** The registered country list, or undefined. */
  static getCountries(): Countries | undefined {
    return registry.get(Countries);
  }
}
