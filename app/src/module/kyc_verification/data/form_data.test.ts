/*
 * Checks how the form's JSON is read, refused and written back. Missing parts fall back to
 * defaults or to no list, while parts of the wrong kind throw a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { DynamicForm, FormData } from './form_data';

/**
 * Wraps any value as the field list, so malformed lists can be passed as easily as good ones.
 */
const answer = (fields: unknown) => ({
  success: true,
  message: 'Form.',
  response: { kyc_form_data: fields },
});

describe('FormData', () => {
  // Only the text form "1" counts as required: the number 1 passes, but JSON true becomes "true"
  // and reads as false. The empty object shows the fallback, the text "null" for type and name,
  // which makes it a picture field.
  it('reads every field value in its text form, in the server order', () => {
    const form = FormData.fromJson(
      answer([
        { type: 1, name: 'nid_number', required: 1 },
        { type: '3', name: 'full_name', required: '0' },
        { type: '2', name: 'front_side_photo', required: '0' },
        { type: 3, name: 'note', required: true },
        {},
      ]),
    );
    const fields = form.response?.kycFormData ?? [];
    expect(
      fields.map((f) => [f.type, f.name, f.required, f.label, f.isText, f.controller.text, f.file]),
    ).toEqual([
      ['1', 'nid_number', true, 'nid number', true, '', undefined],
      ['3', 'full_name', false, 'full name', true, '', undefined],
      ['2', 'front_side_photo', false, 'front side photo', false, '', undefined],
      ['3', 'note', false, 'note', true, '', undefined],
      ['null', 'null', false, 'null', false, '', undefined],
    ]);
    // Each field needs its own controller, or typing in one input would change another.
    expect(fields[0]?.controller).not.toBe(fields[1]?.controller);
  });

  it.each([
    ['no response', { success: true }],
    ['a null response', { success: true, response: null }],
    ['a response without a list', { success: true, response: {} }],
  ])('%s gives no list of fields', (_, json) => {
    expect(FormData.fromJson(json).response?.kycFormData).toBeUndefined();
  });

  it.each([
    ['an answer that is a list', []],
    ['"success" as text', { success: 'true' }],
    ['"message" as a number', { message: 5 }],
    ['"response" as a list', { response: [] }],
    ['"kyc_form_data" as an object', { response: { kyc_form_data: {} } }],
    ['a field that is a text', answer(['name'])],
    ['a field that is null', answer([null])],
  ])('%s is unreadable', (_, json) => {
    expect(() => FormData.fromJson(json)).toThrow(TypeError);
  });

  // The sample uses texts throughout because writing always gives texts; a number 1 would come
  // back as "1" and fail the comparison.
  it('writes what it reads back unchanged', () => {
    const json = answer([
      { type: '1', name: 'nid_number', required: '1' },
      { type: '2', name: 'photo', required: '0' },
      { type: 'null', name: 'null', required: '0' },
    ]);
    const form = FormData.fromJson(json);
    expect(form.toJson()).toEqual(json);
    expect(FormData.fromJson(form.toJson()).toJson()).toEqual(json);
  });

  // Here true is passed to the constructor, not read from JSON. It is written as "1", which reads
  // back as true.
  it('a required field stays required after a round trip', () => {
    const field = new DynamicForm({ type: '3', name: 'a', required: true });
    expect(DynamicForm.fromJson(field.toJson()).required).toBe(true);
  });
});
