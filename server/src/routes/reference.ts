import type { FastifyInstance } from 'fastify';
import { ok } from '../http/envelope.js';
import { countryRecords, moduleRows } from '../records/reference.js';
import { readSettings } from '../records/settings.js';

/** The service's reference data: module switches, countries with cities and regions, settings. */
export async function referenceRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  // The module entries travel as the first element of the "response" list.
  app.get('/api/module', { config: { auth: 'public' } }, async () => ok('Module list.', [moduleRows(db)]));

  app.get('/api/country-list', { config: { auth: 'public' } }, async () =>
    ok('Country list.', countryRecords(db)),
  );

  // Asked for before the e-mail address is verified: it tells the app whether verification is needed.
  app.get('/api/user/settings', { config: { auth: 'signedIn' } }, async () =>
    ok('Settings.', readSettings(db)),
  );
}
