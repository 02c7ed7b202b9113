/*
 * Reads the module, country, city and region tables and shapes them for answers. For the country
 * tree, three queries read whole tables, and the nesting is done in memory: the children are
 * indexed by parent id, then looked up while each parent is mapped. The number of queries
 * therefore stays at three however many countries there are. No rows are kept between calls, so a
 * change in the tables shows on the next call.
 */
import type { Db } from '../db/database.js';
import { sql } from '../db/sql.js';

export interface ModuleRow {
  id: number;
  module: string;
  status: string;
  kyc: string;
  created_at: string;
  updated_at: string;
}

export interface CountryRow {
  id: number;
  unique_key: string;
  name: string;
  code: string;
  dial_code: string;
  currency_id: number | null;
  flag: string;
  created_at: string;
  updated_at: string;
}

/**
 * One shape serves both cities and regions, because their queries alias country_id and city_id to
 * parent_id.
 */
interface PlaceRow {
  id: number;
  parent_id: number;
  name: string;
  status: string;
  created_at: string;
  updated_at: string;
}

/**
 * Rows keep their order within a group, so the ORDER BY id of the queries carries over to the
 * nested lists. Parents 1, 2, 1 give 1 → [first, third] and 2 → [second]; a parent without rows
 * has no entry, so callers need a fallback.
 */
function groupBy<T>(rows: T[], key: (row: T) => number): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const list = groups.get(key(row));
    if (list) list.push(row);
    else groups.set(key(row), [row]);
  }
  return groups;
}

const selectModules = sql<[], ModuleRow>('SELECT * FROM modules ORDER BY id');
const selectCountries = sql<[], CountryRow>('SELECT * FROM countries ORDER BY id');
const selectCities = sql<[], PlaceRow>(
  'SELECT id, country_id AS parent_id, name, status, created_at, updated_at FROM cities ORDER BY id',
);
const selectRegions = sql<[], PlaceRow>(
  'SELECT id, city_id AS parent_id, name, status, created_at, updated_at FROM regions ORDER BY id',
);
const selectCountryByName = sql<[string], { id: number }>('SELECT id FROM countries WHERE name = ?');

/** The module switches in id order. */
export function moduleRows(db: Db): ModuleRow[] {
  return selectModules(db).all();
}

/** Whether a country of this name is known. */
export function countryExists(db: Db, name: string): boolean {
  return selectCountryByName(db).get(name) !== undefined;
}

/** Every country with its cities, each city with its regions, as answers show them. */
export function countryRecords(db: Db) {
  const countries = selectCountries(db).all();
  const cities = groupBy(selectCities(db).all(), (row) => row.parent_id);
  const regions = groupBy(selectRegions(db).all(), (row) => row.parent_id);
  // Ids that point to another table go out as text, while a record's own id stays a number. A null
  // currency is kept as null, since String(null) would send the word "null".
  return countries.map((country) => ({
    id: country.id,
    unique_key: country.unique_key,
    name: country.name,
    code: country.code,
    dial_code: country.dial_code,
    currency_id: country.currency_id === null ? null : String(country.currency_id),
    flag: country.flag,
    created_at: country.created_at,
    updated_at: country.updated_at,
    cities: (cities.get(country.id) ?? []).map((city) => ({
      id: city.id,
      country_id: String(city.parent_id),
      name: city.name,
      status: city.status,
      created_at: city.created_at,
      updated_at: city.updated_at,
      regions: (regions.get(city.id) ?? []).map((region) => ({
        id: region.id,
        city_id: String(region.parent_id),
        name: region.name,
        status: region.status,
        created_at: region.created_at,
        updated_at: region.updated_at,
      })),
    })),
  }));
}
