import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fieldLabel } from '../http/form.js';
import { UPLOAD_LIMIT_BYTES } from './limits.js';

/** A file of a multipart request, written to disk while it arrived; removed after the answer. */
export class IncomingFile {
  constructor(
    readonly path: string,
    readonly size: number,
  ) {}
}

/** A refused part of a request, reported under its field. */
export class FieldRefusal extends Error {
  readonly statusCode = 422;

  constructor(
    readonly field: string,
    message: string,
  ) {
    super(message);
  }
}

const megabytes = UPLOAD_LIMIT_BYTES / (1024 * 1024);

/** The message of a file over the upload limit. */
export const tooLargeMessage = (field: string): string =>
  `The ${fieldLabel(field)} must not be greater than ${megabytes} MB.`;

/**
 * Takes the file parts of multipart requests: only the fields the route names in its `uploads`
 * setting, one file each, at most the upload limit, each streamed to a file in `incomingDir`
 * rather than held in memory. Anything else ends the request with a refusal under its field.
 * The files left when the answer has gone are removed.
 */
export function incomingFiles(app: FastifyInstance, incomingDir: string) {
  mkdirSync(incomingDir, { recursive: true });
  const written = new WeakMap<FastifyRequest, string[]>();
  const removeAll = async (request: FastifyRequest): Promise<void> => {
    for (const path of written.get(request) ?? []) rmSync(path, { force: true });
  };
  app.addHook('onResponse', removeAll);
  app.addHook('onRequestAbort', removeAll);

  return async function onFile(this: FastifyRequest, part: MultipartFile): Promise<void> {
    const field = part.fieldname;
    if (!(this.routeOptions.config.uploads ?? []).includes(field))
      throw new FieldRefusal(field, `The ${fieldLabel(field)} field is not expected.`);
    // The part is already in the body: a list there means the field came before.
    if (Array.isArray(part.fields[field]))
      throw new FieldRefusal(field, `The ${fieldLabel(field)} must be one file.`);

    const path = join(incomingDir, randomBytes(16).toString('hex'));
    written.set(this, [...(written.get(this) ?? []), path]);
    let size = 0;
    part.file.on('data', (chunk: Buffer) => {
      size += chunk.length;
    });
    await pipeline(part.file, createWriteStream(path, { flags: 'wx' }));
    if (part.file.truncated) throw new FieldRefusal(field, tooLargeMessage(field));
    part.value = new IncomingFile(path, size);
  };
}
