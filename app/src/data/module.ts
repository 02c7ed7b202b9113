// The service's module list, loaded by the splash and shared through the registry.

import * as read from '../platform/json_reader';
import { registry } from '../platform/registry';
import { any, field, number, text, wireRecord } from '../platform/wire_record';
import { envelope } from './envelope';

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
export class Response extends wireRecord('module entry', {
  id: number('id'),
  module: text('module'),
  /** "1" when the module is switched on. */
  status: text('status'),
  kyc: text('kyc'),
  createdAt: any('created_at'),
  updatedAt: text('updated_at'),
}) {}

export { Response as ModuleEntry };

const entry = (json: unknown): Response => Response.fromJson(json);

/**
 * The entries of "response", a list holding the entry list as its first element (a flat list of
 * entries, as `toJson` writes it, reads too). Throws when a required module has no entry.
 */
function readEntries(json: Readonly<Record<string, unknown>>): Response[] {
  const outer = read.list(json, 'response', (item) => item);
  const first = outer?.[0];
  const entries = Array.isArray(first) ? first.map(entry) : outer?.map(entry);
  const keys = new Set(entries?.map((entry) => entry.module));
  for (const key of requiredModules) {
    if (!keys.has(key)) throw new TypeError(`"response" has no entry for the module "${key}"`);
  }
  return entries ?? [];
}

export class Module extends envelope(
  field('response', readEntries, (entries) => entries?.map((entry) => entry.toJson()) ?? null),
) {
  /** The registered module list, or undefined. */
  static getModule(): Module | undefined {
    return registry.get(Module);
  }

  /** True when a switched-on module asks for identity checks ("kyc" "1"): agents then have the KYC form. */
  get identityChecksOn(): boolean {
    return this.response?.some((entry) => entry.status === '1' && entry.kyc === '1') ?? false;
  }
}
