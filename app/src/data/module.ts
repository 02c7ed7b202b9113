// The service's module list, loaded by the splash and shared through the registry.

import type { JsonObject, RecordInit } from '../app_helper/json_reader';
import * as read from '../app_helper/json_reader';
import { registry } from '../platform/registry';

/** The module keys the answer must carry, each at least once, checked in this order. */
export const requiredModules = [
  'transfer-money',
  'request-money',
  'exchange-money',
  'make-payment',
  'create-voucher',
  'withdraw-money',
  'create-invoice',
  'make-escrow',
  'deposit',
  'cash-out',
] as const;

/** One module entry. */
export class Response {
  id?: number | undefined;
  module?: string | undefined;
  /** "1" when the module is switched on. */
  status?: string | undefined;
  kyc?: string | undefined;
  createdAt?: unknown;
  updatedAt?: string | undefined;

  constructor(init: RecordInit<Response> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Response {
    const j = read.object(json, 'module entry');
    return new Response({
      id: read.number(j, 'id'),
      module: read.text(j, 'module'),
      status: read.text(j, 'status'),
      kyc: read.text(j, 'kyc'),
      createdAt: read.any(j, 'created_at'),
      updatedAt: read.text(j, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    return read.toJson({
      id: this.id,
      module: this.module,
      status: this.status,
      kyc: this.kyc,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    });
  }
}

export { Response as ModuleEntry };

export class Module {
  success?: boolean | undefined;
  message?: string | undefined;
  response?: Response[] | undefined;

  constructor(init: RecordInit<Module> = {}) {
    Object.assign(this, init);
  }

  /** The registered module list, or undefined. */
  static getModule(): Module | undefined {
    return registry.get(Module);
  }

  /**
   * Reads the answer, whose "response" is a list holding the entry list as its first element
   * (a flat list of entries, as `toJson` writes it, reads too). Throws when a required module
   * has no entry.
   */
  static fromJson(json: unknown): Module {
    const j = read.object(json, 'answer');
    const module = new Module({
      success: read.flag(j, 'success'),
      message: read.text(j, 'message'),
      response: readEntries(j),
    });
    const keys = new Set(module.response?.map((entry) => entry.module));
    for (const key of requiredModules) {
      if (!keys.has(key)) throw new TypeError(`"response" has no entry for the module "${key}"`);
    }
    return module;
  }

  toJson(): JsonObject {
    return read.toJson({ success: this.success, message: this.message, response: this.response });
  }
}

function readEntries(json: Record<string, unknown>): Response[] | undefined {
  const outer = read.list(json, 'response', (item) => item);
  if (outer === undefined) return undefined;
  const first = outer[0];
  if (Array.isArray(first)) return first.map(Response.fromJson);
  return outer.map(Response.fromJson);
}
