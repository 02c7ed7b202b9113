// Reading an answer's body: its character set, the text in it, and the JSON object that every
// answer of the service is.
import { isObject } from '../platform/json_reader';
import { UnreadableBody } from './client_faults';

export type JsonMap = Record<string, unknown>;

export type Charset = 'utf-8' | 'us-ascii' | 'latin-1';

const charsetNames: Readonly<Record<string, Charset>> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  'iso-8859-1': 'latin-1',
  iso_8859_1: 'latin-1',
  'iso_8859-1': 'latin-1',
  latin1: 'latin-1',
  'latin-1': 'latin-1',
  l1: 'latin-1',
};

/**
 * The answer's character set: the one the Content-Type names, else UTF-8 for a JSON media type
 * (JSON is UTF-8 by definition and its media type has no charset), else Latin-1.
 */
export function charsetOf(contentType: string | null): Charset {
  const value = contentType?.toLowerCase() ?? '';
  const named = /charset\s*=\s*"?([^";\s]+)/.exec(value)?.[1];
  const known = named === undefined ? undefined : charsetNames[named];
  if (known) return known;
  const mediaType = value.split(';')[0]?.trim() ?? '';
  return named === undefined && /^application\/([\w.+-]+\+)?json$/.test(mediaType) ? 'utf-8' : 'latin-1';
}

/** The JSON object that `bytes` hold as text in `charset`; anything else throws an `UnreadableBody`. */
export function readObject(bytes: Uint8Array, charset: Charset): JsonMap {
  let json: unknown;
  const text = decode(bytes, charset);
  try {
    json = JSON.parse(text);
  } catch {
    throw new UnreadableBody('body is not JSON');
  }
  if (!isObject(json)) throw new UnreadableBody('body is not a JSON object');
  return json;
}

function decode(bytes: Uint8Array, charset: Charset): string {
  if (charset === 'utf-8') {
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      throw new UnreadableBody('body is not valid UTF-8');
    }
  }
  if (charset === 'us-ascii' && bytes.some((byte) => byte > 0x7f))
    throw new UnreadableBody('body is not ASCII');
  let text = '';
  for (let start = 0; start < bytes.length; start += 0x2000) {
    text += String.fromCharCode(...bytes.subarray(start, start + 0x2000));
  }
  return text;
}
