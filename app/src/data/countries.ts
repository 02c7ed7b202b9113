// The country list with cities and regions, loaded by the splash and shared through the registry.

import type { JsonObject, RecordInit } from '../app_helper/json_reader';
import * as read from '../app_helper/json_reader';
import { registry } from '../platform/registry';

export class Regions {
  id?: number | undefined;
  cityId?: string | undefined;
  name?: string | undefined;
  status?: string | undefined;
  createdAt?: string | undefined;
  updatedAt?: string | undefined;

  constructor(init: RecordInit<Regions> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Regions {
    const j = read.object(json, 'region');
    return new Regions({
      id: read.number(j, 'id'),
      cityId: read.text(j, 'city_id'),
      name: read.text(j, 'name'),
      status: read.text(j, 'status'),
      createdAt: read.text(j, 'created_at'),
      updatedAt: read.text(j, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    return read.toJson({
      id: this.id,
      city_id: this.cityId,
      name: this.name,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    });
  }
}

export class Cities {
  id?: number | undefined;
  countryId?: string | undefined;
  name?: string | undefined;
  status?: string | undefined;
  createdAt?: string | undefined;
  updatedAt?: string | undefined;
  regions?: Regions[] | undefined;

  constructor(init: RecordInit<Cities> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Cities {
    const j = read.object(json, 'city');
    return new Cities({
      id: read.number(j, 'id'),
      countryId: read.text(j, 'country_id'),
      name: read.text(j, 'name'),
      status: read.text(j, 'status'),
      createdAt: read.text(j, 'created_at'),
      updatedAt: read.text(j, 'updated_at'),
      regions: read.list(j, 'regions', Regions.fromJson),
    });
  }

  toJson(): JsonObject {
    return read.toJson({
      id: this.id,
      country_id: this.countryId,
      name: this.name,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      regions: this.regions,
    });
  }
}

export class Country {
  id?: number | undefined;
  uniqueKey?: string | undefined;
  name?: string | undefined;
  code?: string | undefined;
  dialCode?: string | undefined;
  currencyId?: string | undefined;
  flag?: string | undefined;
  createdAt?: string | undefined;
  updatedAt?: string | undefined;
  cities?: Cities[] | undefined;

  constructor(init: RecordInit<Country> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Country {
    const j = read.object(json, 'country');
    return new Country({
      id: read.number(j, 'id'),
      uniqueKey: read.text(j, 'unique_key'),
      name: read.text(j, 'name'),
      code: read.text(j, 'code'),
      dialCode: read.text(j, 'dial_code'),
      currencyId: read.text(j, 'currency_id'),
      flag: read.text(j, 'flag'),
      createdAt: read.text(j, 'created_at'),
      updatedAt: read.text(j, 'updated_at'),
      cities: read.list(j, 'cities', Cities.fromJson),
    });
  }

  toJson(): JsonObject {
    return read.toJson({
      id: this.id,
      unique_key: this.uniqueKey,
      name: this.name,
      code: this.code,
      dial_code: this.dialCode,
      currency_id: this.currencyId,
      flag: this.flag,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      cities: this.cities,
    });
  }
}

export class Countries {
  success?: boolean | undefined;
  message?: string | undefined;
  response?: Country[] | undefined;

  constructor(init: RecordInit<Countries> = {}) {
    Object.assign(this, init);
  }

  /** The registered country list, or undefined. */
  static getCountries(): Countries | undefined {
    return registry.get(Countries);
  }

  static fromJson(json: unknown): Countries {
    const j = read.object(json, 'answer');
    return new Countries({
      success: read.flag(j, 'success'),
      message: read.text(j, 'message'),
      response: read.list(j, 'response', Country.fromJson),
    });
  }

  toJson(): JsonObject {
    return read.toJson({ success: this.success, message: this.message, response: this.response });
  }
}
