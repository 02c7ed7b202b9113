// Wire records described once. A description names each field of a record and says under which
// JSON key and of which kind it travels; the record's type, `fromJson` and `toJson` (keys in the
// description's order) follow from it:
//
//   export class Region extends wireRecord('region', {
//     id: number('id'),
//     cityId: text('city_id'),
//     cities: list('cities', City),
//   }) {}

import type { JsonObject, JsonValue } from './json_reader';
import * as read from './json_reader';

/** How one field travels: read from the record's JSON object, written back under `key`. */
export interface Field<T> {
  readonly key: string;
  read(json: Readonly<Record<string, unknown>>): T | undefined;
  /** The field's JSON form; `undefined` leaves the key out. */
  write(value: T | undefined): JsonValue | undefined;
}

/** A field that is never absent: a value that reads as absent becomes `fallback()`. */
export interface FieldWithFallback<T> extends Field<T> {
  fallback(): T;
}

/** What a nested record or a list item is read with: a record class, or `textItems` / `anyItems`. */
export interface Readable<T> {
  fromJson(json: unknown): T;
}

export type Description = Readonly<Record<string, Field<unknown>>>;

type ValueOf<F> = F extends FieldWithFallback<infer T> ? T : F extends Field<infer T> ? T | undefined : never;

type FallbackKeys<D> = { [K in keyof D]: D[K] extends FieldWithFallback<unknown> ? K : never }[keyof D];

/** The data fields of a described record. */
export type Fields<D extends Description> = {
  -readonly [K in Exclude<keyof D, FallbackKeys<D>>]?: ValueOf<D[K]>;
} & { -readonly [K in FallbackKeys<D>]: ValueOf<D[K]> };

/** A constructor's input: any of the fields. */
export type Init<D extends Description> = { [K in keyof D]?: ValueOf<D[K]> };

export interface WireRecord {
  toJson(): JsonObject;
}

export interface WireRecordClass<D extends Description> {
  new (init?: Init<D>): Fields<D> & WireRecord;
  readonly description: D;
  /**
   * Reads a record of the class it is taken from, also when passed on unbound (`list.map(T.fromJson)`);
   * a value of the wrong JSON type throws a TypeError.
   */
  fromJson<R>(this: new (init: Init<D>) => R, json: unknown): R;
}

/** The base class of a record described by `description`; `what` names it in reading errors. */
export function wireRecord<const D extends Description>(what: string, description: D): WireRecordClass<D> {
  const fields = Object.entries(description);

  class DescribedRecord {
    static readonly description = description;

    constructor(init: Readonly<Record<string, unknown>> = {}) {
      const self = this as unknown as Record<string, unknown>;
      for (const [name, field] of fields) {
        const value = init[name];
        self[name] = value === undefined && hasFallback(field) ? field.fallback() : value;
      }
    }

    // A getter, so that `Type.fromJson` passed on as a function still builds a `Type`.
    static get fromJson(): (json: unknown) => DescribedRecord {
      return (json) => {
        const j = read.object(json, what);
        const init: Record<string, unknown> = {};
        for (const [name, field] of fields) init[name] = field.read(j);
        return new this(init);
      };
    }

    // `fromEntries` defines own properties, so a key such as "__proto__" stays a plain key.
    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const entries: [string, JsonValue][] = [];
      for (const [name, field] of fields) {
        const value = field.write(self[name]);
        if (value !== undefined) entries.push([field.key, value]);
      }
      return Object.fromEntries(entries);
    }
  }
  return DescribedRecord as unknown as WireRecordClass<D>;
}

function hasFallback(field: Field<unknown>): field is FieldWithFallback<unknown> {
  return typeof (field as Partial<FieldWithFallback<unknown>>).fallback === 'function';
}

function isWritable(value: unknown): value is WireRecord {
  return read.isObject(value) && typeof (value as Partial<WireRecord>).toJson === 'function';
}

/**
 * One value's JSON form without walking it: a record writes itself, anything else is written as it
 * is (it came from JSON), so a deeply nested value cannot overflow the stack here.
 */
function written(value: unknown): JsonValue {
  if (value === undefined || value === null) return null;
  if (isWritable(value)) return value.toJson();
  return value as JsonValue;
}

/** A field read by `reader` from `key` and written as it is (null when absent). */
export function field<T>(
  key: string,
  reader: (json: Readonly<Record<string, unknown>>) => T | undefined,
  writer: (value: T | undefined) => JsonValue | undefined = written,
): Field<T> {
  return { key, read: reader, write: writer };
}

/** A JSON boolean. */
export const flag = (key: string): Field<boolean> => field(key, (json) => read.flag(json, key));

/** Any JSON number, kept as it came. */
export const number = (key: string): Field<number> => field(key, (json) => read.number(json, key));

/** A JSON string only. */
export const text = (key: string): Field<string> => field(key, (json) => read.text(json, key));

/** Whatever JSON value arrives. */
export const any = (key: string): Field<unknown> => field(key, (json) => read.any(json, key));

/** The value's text form whatever its JSON type; a missing key or null reads as "null". */
export const asText = (key: string): Field<string> => field(key, (json) => read.asText(json, key));

/** A described record class, as a nested record or a list item. */
export type RecordType = (abstract new (init?: never) => WireRecord) & Readable<unknown>;

/** A nested record. */
export function record<C extends RecordType>(key: string, type: C): Field<InstanceType<C>>;
export function record<T>(key: string, type: Readable<T>): Field<T>;
export function record<T>(key: string, type: Readable<T>): Field<T> {
  return field(key, (json) => read.record(json, key, (value) => type.fromJson(value)));
}

/** A list whose items are read one by one, in order: records, `textItems` or `anyItems`. */
export function list<C extends RecordType>(key: string, type: C): Field<InstanceType<C>[]>;
export function list<T>(key: string, item: Readable<T>): Field<T[]>;
export function list<T>(key: string, item: Readable<T>): Field<T[]> {
  return field(
    key,
    (json) => read.list(json, key, (value) => item.fromJson(value)),
    (value) => (value === undefined ? null : value.map(written)),
  );
}

export const textItems: Readable<string> = { fromJson: read.textItem };
export const anyItems: Readable<unknown> = { fromJson: (item) => item };

/** The same field, its key left out of `toJson` when the value is absent. */
export const omitWhenAbsent = <T>(inner: Field<T>): Field<T> => ({
  ...inner,
  write: (value) => (value === undefined ? undefined : inner.write(value)),
});

/** The same field, never absent: `fallback()` stands in for a missing value. */
export const withFallback = <T>(inner: Field<T>, fallback: () => T): FieldWithFallback<T> => ({
  ...inner,
  fallback,
});
