import type { FastifySchemaValidationError } from 'fastify';
import type { FieldErrors } from './envelope.js';
import { fieldLabel } from './form.js';

export interface TextSchema {
  type: 'string';
  minLength: 1;
  maxLength: number;
  allOf: readonly { pattern: string }[];
}

// Kept apart from the control-character check so that each refusal gets its own message.
const NOT_BLANK = '\\S';
// Control and format characters, and line and paragraph separators, are refused: besides control
// codes these are the bidirectional overrides and isolates (U+202A–U+202E, U+2066–U+2069) and the
// invisible ones (U+200B, U+2060, U+FEFF, …) that make a name read otherwise than it is. The joiners
// U+200C and U+200D stay allowed between letters, marks and pictographs, where Bengali and other
// scripts, and emoji sequences, need them.
const REFUSED = '\\p{Cc}\\p{Cf}\\p{Zl}\\p{Zp}';
const JOINABLE = '[\\p{L}\\p{M}\\p{Extended_Pictographic}]';
const JOINER = `(?<=${JOINABLE})[\\u200C\\u200D](?=${JOINABLE})`;
const NO_CONTROL = `^(?:[^${REFUSED}]|${JOINER})*$`;
// Line breaks and tabs are allowed where a text may span lines.
const NO_CONTROL_BUT_LINES = `^(?:[^${REFUSED}]|[\\t\\n\\r]|${JOINER})*$`;
const oneLine = new RegExp(NO_CONTROL, 'u');

/** Whether a one-line text holds a character that text fields refuse as a control character. */
export function hasControlCharacters(value: string): boolean {
  return !oneLine.test(value);
}

/** Sensible upper lengths of text fields, in characters. */
export const MAX_LENGTH = {
  short: 50,
  name: 100,
  email: 254,
  password: 128,
  line: 255,
  paragraph: 2000,
} as const;

/**
 * A required one-line text field of at most `maxLength` characters: not blank, no control
 * characters. `multiline` allows line breaks and tabs.
 */
export function text(maxLength: number, { multiline = false } = {}): TextSchema {
  return {
    type: 'string',
    minLength: 1,
    maxLength,
    allOf: [{ pattern: NOT_BLANK }, { pattern: multiline ? NO_CONTROL_BUT_LINES : NO_CONTROL }],
  };
}

/** The parsed body of a form with these text fields. */
export type Form<K extends string> = Record<K, string>;

/** The body schema of a form whose named fields are all required, in the order their errors are listed. */
export function formBody(fields: Record<string, object>): object {
  return { type: 'object', required: Object.keys(fields), properties: fields };
}

function fieldOf(error: FastifySchemaValidationError): string {
  if (error.keyword === 'required') return String(error.params.missingProperty);
  return error.instancePath.split('/')[1] ?? '';
}

function messageOf(error: FastifySchemaValidationError, label: string): string {
  switch (error.keyword) {
    case 'type':
      return `The ${label} field must be a string.`;
    case 'maxLength':
      return `The ${label} field must not be greater than ${String(error.params.limit)} characters.`;
    case 'pattern':
      if (error.params.pattern !== NOT_BLANK)
        return `The ${label} field must not contain control characters.`;
      return `The ${label} field is required.`;
    default:
      return `The ${label} field is required.`;
  }
}

/** The field errors of a refused request body: the first message of each field, in schema order. */
export function validationFieldErrors(errors: readonly FastifySchemaValidationError[]): FieldErrors {
  const fields: FieldErrors = {};
  for (const error of errors) {
    const field = fieldOf(error);
    if (field === '' || fields[field]) continue;
    fields[field] = [messageOf(error, fieldLabel(field))];
  }
  return fields;
}
