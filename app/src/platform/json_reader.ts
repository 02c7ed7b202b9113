// Reading the fields of wire records. Every field is optional: a missing key or null reads as
// undefined. A value of the wrong JSON type throws a TypeError naming the key, which makes the
// whole answer unreadable (the HTTP client turns that into its failure path).

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object; anything else throws. */
export function object(json: unknown, what = 'record'): Record<string, unknown> {
  if (!isObject(json)) throw new TypeError(`${what} is not a JSON object`);
  return json;
}

function field(json: Record<string, unknown>, key: string): unknown {
  const value = Object.hasOwn(json, key) ? json[key] : undefined;
  return value === null ? undefined : value;
}

/** A JSON boolean. */
export function flag(json: Record<string, unknown>, key: string): boolean | undefined {
  const value = field(json, key);
  if (value === undefined || typeof value === 'boolean') return value;
  throw new TypeError(`"${key}" is not a boolean`);
}

/** Any JSON number, kept as it came. */
export function number(json: Record<string, unknown>, key: string): number | undefined {
  const value = field(json, key);
  if (value === undefined || typeof value === 'number') return value;
  throw new TypeError(`"${key}" is not a number`);
}

/** A JSON string only. */
export function text(json: Record<string, unknown>, key: string): string | undefined {
  const value = field(json, key);
  if (value === undefined || typeof value === 'string') return value;
  throw new TypeError(`"${key}" is not a text`);
}

/** Whatever JSON value arrives. */
export function any(json: Record<string, unknown>, key: string): unknown {
  return field(json, key);
}

/**
 * The value's text form, never failing: a string as it is, a number in decimal, a boolean as
 * "true"/"false", a list or object as its JSON text, a missing key or null as "null".
 */
export function asText(json: Record<string, unknown>, key: string): string {
  return textForm(field(json, key));
}

export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A nested record read by its own `fromJson`. */
export function record<T>(
  json: Record<string, unknown>,
  key: string,
  fromJson: (json: unknown) => T,
): T | undefined {
  const value = field(json, key);
  if (value === undefined) return undefined;
  if (!isObject(value)) throw new TypeError(`"${key}" is not a JSON object`);
  return fromJson(value);
}

/** A list whose items are read one by one, in order. */
export function list<T>(
  json: Record<string, unknown>,
  key: string,
  fromJson: (item: unknown) => T,
): T[] | undefined {
  const value = field(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map((item) => fromJson(item));
}

/** Item reader for a list of texts. */
export function textItem(item: unknown): string {
  if (typeof item !== 'string') throw new TypeError('list item is not a text');
  return item;
}
