// @vitest-environment node
import { beforeEach, expect, it, vi } from 'vitest';
import { Countries } from '../data/countries';
import { Module, requiredModules } from '../data/module';
import { ErrorMessage } from '../widgets/show_message';
import { SplashRepository } from './splash_repository';
import { useLocalServer } from './testing/local_server';

vi.mock('../widgets/show_message', () => ({ ErrorMessage: vi.fn() }));
vi.mock('../config/app_globals', () => ({ goAndRemoveAllPages: vi.fn(async () => undefined) }));

const server = useLocalServer();

beforeEach(() => {
  vi.mocked(ErrorMessage).mockClear();
});

it('loads and registers the module and country lists without signing', async () => {
  // The module list sits one level deeper than the country list: "response" is an array whose
  // first element holds the entries. Building them from `requiredModules` keeps this answer
  // complete if that list changes.
  server.answer('/api/module', 200, {
    success: true,
    response: [requiredModules.map((module) => ({ module }))],
  });
  server.answer('/api/country-list', 200, { success: true, response: [{ id: 1, name: 'A' }] });
  const repository = new SplashRepository();
  const loaded: unknown[] = [];
  await repository.getModuleData(
    () => undefined,
    (module) => void loaded.push(module),
  );
  await repository.getCountries(
    () => undefined,
    (countries) => void loaded.push(countries),
  );
  // The callbacks must have received the same data that is now registered, in the order of the two
  // awaited calls.
  expect(loaded).toEqual([Module.getModule(), Countries.getCountries()]);
  expect(Countries.getCountries()?.response?.[0]?.name).toBe('A');
  expect(server.seen.map((request) => request.headers.authorization)).toEqual([undefined, undefined]);
});

it('counts a module list missing a required entry as a failed load', async () => {
  // The answer itself is a success with status 200; what makes the load fail is its content, a
  // list with "deposit" alone.
  server.answer('/api/module', 200, { success: true, response: [[{ module: 'deposit' }]] });
  const errors: unknown[] = [];
  await new SplashRepository().getModuleData(
    (json) => void errors.push(json),
    () => undefined,
  );
  expect(errors).toHaveLength(1);
  // The registry starts empty for each test, and `getModuleData` registers only after
  // `Module.fromJson` has returned, so a list refused there leaves nothing behind.
  expect(Module.getModule()).toBeUndefined();
  expect(vi.mocked(ErrorMessage).mock.calls).toEqual([['Something went wrong!']]);
});
