/*
 * Checks how the module list is unwrapped, validated, written back and asked about identity
 * checks. The tests build their answers from `requiredModules`, so a key added there is covered
 * without touching the fixtures.
 */
import { describe, expect, it } from 'vitest';
import { Module, requiredModules } from './module';

/**
 * The status follows the index: id 0 gets "1", id 1 gets "0", hence the "0" expected of the second
 * entry below.
 */
const entries = (keys: readonly string[]) =>
  keys.map((module, id) => ({ id, module, status: id % 2 ? '0' : '1' }));

describe('Module', () => {
  it('reads the entries from the first element of "response", keeping other keys', () => {
    const module = Module.fromJson({
      success: true,
      response: [[...entries(requiredModules), { module: 'extra' }]],
    });
    expect(module.response?.map((entry) => entry.module)).toEqual([...requiredModules, 'extra']);
    expect(module.response?.[1]?.status).toBe('0');
  });

  it('cannot be read when a required module has no entry', () => {
    // One absent key is enough to refuse the whole list. A missing or empty "response" ends the
    // same way, since no key is then found.
    const partial = entries(requiredModules.filter((key) => key !== 'cash-out'));
    expect(() => Module.fromJson({ success: true, response: [partial] })).toThrow(/cash-out/);
    expect(() => Module.fromJson({ success: true })).toThrow(TypeError);
    expect(() => Module.fromJson({ success: true, response: [] })).toThrow(TypeError);
  });

  it('writes the entries as one flat list and reads that back', () => {
    const module = Module.fromJson({ response: [entries(requiredModules)] });
    const written = module.toJson();
    // The input nests the entries one list deeper than the output does, so here the first element
    // is an entry itself.
    expect(Array.isArray(written.response) && written.response[0]).toMatchObject({
      module: 'transfer-money',
    });
    expect(Module.fromJson(written).toJson()).toEqual(written);
  });

  it.each([
    ['a switched-on module asks for them', { 'cash-out': ['1', '1'] }, true],
    ['only a switched-off module asks for them', { 'cash-out': ['0', '1'] }, false],
    ['no module asks for them', { 'cash-out': ['1', '0'] }, false],
    ['the setting is another text', { 'cash-out': ['1', 'yes'] }, false],
  ] as const)('says identity checks are on only when %s', (_case, settings, on) => {
    // Modules the case does not name get status "1" and kyc "0", so the outcome hangs on
    // "cash-out" alone.
    const list = requiredModules.map((module) => {
      const [status, kyc] = (settings as Record<string, readonly [string, string]>)[module] ?? ['1', '0'];
      return { module, status, kyc };
    });
    expect(Module.fromJson({ response: [list] }).identityChecksOn).toBe(on);
  });
});
