/*
 * Passes one nested answer through the country list reader and checks that a list the answer
 * leaves out stays undefined at both levels, while a region's id is still read.
 */
import { expect, it } from 'vitest';
import { Countries } from './countries';

it('reads countries without cities and cities without regions', () => {
  const countries = Countries.fromJson({
    success: true,
    response: [
      { id: 1, name: 'A' },
      {
        id: 2,
        cities: [
          { id: 5, name: 'C' },
          { id: 6, regions: [{ id: 9 }] },
        ],
      },
    ],
  });
  expect(countries.response?.[0]?.cities).toBeUndefined();
  expect(countries.response?.[1]?.cities?.[0]?.regions).toBeUndefined();
  expect(countries.response?.[1]?.cities?.[1]?.regions?.[0]?.id).toBe(9);
});
