import type { FastifyInstance } from 'fastify';
import { ok } from '../http/envelope.js';
import { readSettings } from '../records/settings.js';

interface ModuleRow {
  id: number;
  module: string;
  status: string;
  kyc: string;
  created_at: string;
  updated_at: string;
}

interface CountryRow {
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

interface PlaceRow {
  id: number;
  parent_id: number;
  name: string;
  status: string;
  created_at: string;
  updated_at: string;
}

function groupBy<T>(rows: T[], key: (row: T) => number): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const list = groups.get(key(row));
    if (list) list.push(row);
    else groups.set(key(row), [row]);
  }
  return groups;
}

/** The service's reference data: module switches, countries with cities and regions, settings. */
export async function referenceRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  app.get('/api/module', { config: { auth: 'public' } }, async () => {
    const modules = db.prepare<[], ModuleRow>('SELECT * FROM modules ORDER BY id').all();
    // The module entries travel as the first element of the "response" list.
    return ok('Module list.', [modules]);
  });

  app.get('/api/country-list', { config: { auth: 'public' } }, async () => {
    const countries = db.prepare<[], CountryRow>('SELECT * FROM countries ORDER BY id').all();
    const cities = groupBy(
      db
        .prepare<[], PlaceRow>(
          'SELECT id, country_id AS parent_id, name, status, created_at, updated_at FROM cities ORDER BY id',
        )
        .all(),
      (row) => row.parent_id,
    );
    const regions = groupBy(
      db
        .prepare<[], PlaceRow>(
          'SELECT id, city_id AS parent_id, name, status, created_at, updated_at FROM regions ORDER BY id',
        )
        .all(),
      (row) => row.parent_id,
    );
    return ok(
      'Country list.',
      countries.map((country) => ({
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
      })),
    );
  });

  // Asked for before the e-mail address is verified: it tells the app whether verification is needed.
  app.get('/api/user/settings', { config: { auth: 'signedIn' } }, async () =>
    ok('Settings.', readSettings(db)),
  );
}
