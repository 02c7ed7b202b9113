/*
 * Tests `wireRecord` through two described classes, `Item` with a getter of its own and `Answer`
 * with nested, list, fallback and left-out fields. Each test builds records, mostly with
 * `fromJson`, and checks the instance, what `toJson` gives back or the error thrown.
 */
import { describe, expect, it } from 'vitest';
import {
  any,
  flag,
  list,
  number,
  omitWhenAbsent,
  record,
  text,
  textItems,
  wireRecord,
  withFallback,
} from './wire_record';

class Item extends wireRecord('item', { id: number('id'), label: text('label') }) {
  get shown(): string {
    return `#${this.id ?? '?'}`;
  }
}

class Answer extends wireRecord('answer', {
  ok: flag('ok'),
  extra: any('extra'),
  first: omitWhenAbsent(record('first', Item)),
  items: list('items', Item),
  tags: withFallback(list('tags', textItems), () => []),
}) {}

/** `[[[…]]]` nested `depth` times, as JSON.parse gives it. */
const nested = (depth: number): unknown => JSON.parse(`${'['.repeat(depth)}${']'.repeat(depth)}`);

describe('wireRecord', () => {
  it('writes the keys in the order of the description, absent values as null or left out', () => {
    const written = Answer.fromJson({ tags: ['a'], items: [{ label: 'x', id: 2 }], ok: true }).toJson();
    // `extra` and `first` are both absent from the input; only `first` loses its key, as
    // `omitWhenAbsent` wraps it.
    expect(Object.keys(written)).toEqual(['ok', 'extra', 'items', 'tags']);
    expect(written).toEqual({ ok: true, extra: null, items: [{ id: 2, label: 'x' }], tags: ['a'] });
  });

  it('builds the subclass it is taken from, also when passed on unbound', () => {
    // `map` also passes the index and the array, which the function that `fromJson` returns
    // ignores.
    const items = [{ id: 1 }, { id: 2 }].map(Item.fromJson);
    expect(items.map((item) => (item as Item).shown)).toEqual(['#1', '#2']);
    expect(Answer.fromJson({ first: { id: 5 } }).first?.shown).toBe('#5');
  });

  it('gives a field with a fallback its value when absent, on reading and on construction', () => {
    expect(Answer.fromJson({ tags: null }).tags).toEqual([]);
    expect(new Answer().tags).toEqual([]);
    // The fallback runs once per record, so changing one record's list leaves the others alone.
    expect(new Answer().tags).not.toBe(new Answer().tags);
  });

  it.each([
    ['a record that is a list', []],
    ['a flag as text', { ok: 'yes' }],
    ['a nested record of the wrong type', { items: [{ id: '1' }] }],
    ['a list item that is not a text', { tags: [1] }],
  ])('cannot read %s', (_, json) => {
    expect(() => Answer.fromJson(json)).toThrow(TypeError);
  });

  it('writes a deeply nested "any" value without walking it', () => {
    const extra = nested(100_000);
    // Compared by identity, as a deep comparison would itself have to descend 100,000 levels.
    expect(Answer.fromJson({ extra }).toJson().extra).toBe(extra);
  });
});
