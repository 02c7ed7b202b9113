/*
 * Checks lookup, replacement and removal in the registry, with a small class as the key.
 */
import { beforeEach, expect, it } from 'vitest';
import { registry } from './registry';

class Service {
  constructor(readonly name: string) {}
}

// The entries live in one module-level map, so without this they would carry over between tests.
beforeEach(() => registry.reset());

it('returns nothing for an unregistered class, and never fails', () => {
  expect(registry.get(Service)).toBeUndefined();
});

it('replaces an instance registered again, and a factory makes a new instance each time', () => {
  registry.registerInstance(Service, new Service('first'));
  registry.registerInstance(Service, new Service('second'));
  expect(registry.get(Service)?.name).toBe('second');
  let made = 0;
  // Counting calls shows that each get runs the factory again.
  registry.registerFactory(Service, () => new Service(`made ${++made}`));
  expect(registry.get(Service)?.name).toBe('made 1');
  expect(registry.get(Service)?.name).toBe('made 2');
  registry.unregister(Service);
  expect(registry.isRegistered(Service)).toBe(false);
});
