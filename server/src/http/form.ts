import type { FieldErrors } from './envelope.js';

export type FormResult<K extends string> =
  { ok: true; values: Record<K, string> } | { ok: false; errors: FieldErrors };

/** A field's name as messages write it: "nid_photo" → "nid photo". */
export function fieldLabel(field: string): string {
  return field.replaceAll('_', ' ');
}

// A text part of a multipart body, as @fastify/multipart attaches it.
function multipartText(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const part = value as { type?: unknown; value?: unknown };
  return part.type === 'field' && typeof part.value === 'string' ? part.value : undefined;
}

/** The text of a field, or nothing when the field is missing or is not one text. */
export function textOf(body: unknown, field: string): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const value = (body as Record<string, unknown>)[field];
  return typeof value === 'string' ? value : multipartText(value);
}

/**
 * Reads required text fields from a parsed form body. A field that is missing, empty,
 * repeated or not text is reported with a message under its name.
 */
export function requireText<K extends string>(body: unknown, fields: readonly K[]): FormResult<K> {
  const errors: FieldErrors = {};
  const values = {} as Record<K, string>;
  const record = typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {};
  for (const field of fields) {
    const raw = (record as Record<string, unknown>)[field];
    const text = textOf(record, field);
    if (raw === undefined || raw === null || text?.trim() === '') {
      errors[field] = [`The ${fieldLabel(field)} field is required.`];
    } else if (text === undefined) {
      errors[field] = [`The ${fieldLabel(field)} field must be a string.`];
    } else {
      values[field] = text;
    }
  }
  return Object.keys(errors).length > 0 ? { ok: false, errors } : { ok: true, values };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Whether a text looks like an e-mail address. */
export function isEmail(text: string): boolean {
  return text.length <= 254 && EMAIL.test(text);
}
