// The identity (KYC) form that the server defines: the field descriptions and, per field, the
// client's input state (typed text, picked picture).
//
// `FormData` shadows the browser's global of the same name inside modules that import it; such
// modules reach the browser one as `globalThis.FormData`.

import { envelope } from '../../../data/envelope';
import * as read from '../../../platform/json_reader';
import { TextEditingController } from '../../../platform/text_controller';
import { asText, field, list, record, wireRecord, withFallback } from '../../../platform/wire_record';

/** One field of the form, as the server describes it. Every value is taken in its text form. */
export class DynamicForm extends wireRecord('form field', {
  /** "1" a number input, "3" a text input, any other value a picture. */
  type: withFallback(asText('type'), () => 'null'),
  /** The key under which the answer is sent. */
  name: withFallback(asText('name'), () => 'null'),
  /** True exactly when the value's text form is "1"; written as "1" or "0". */
  required: withFallback(
    field(
      'required',
      (json) => read.asText(json, 'required') === '1',
      (required) => (required ? '1' : '0'),
    ),
    () => false,
  ),
}) {
  /** The editing controller of the field's text input. */
  readonly controller = new TextEditingController();
  /** The picked picture; none at first. */
  file?: File | undefined;

  /** `name` with every "_" shown as a blank. */
  get label(): string {
    return this.name.replaceAll('_', ' ');
  }

  /** True for a typed answer (number or text input), false for a picture. */
  get isText(): boolean {
    return this.type === '1' || this.type === '3';
  }
}

/** The form proper: its fields in the server's order. */
export class Response extends wireRecord('KYC form', {
  kycFormData: list('kyc_form_data', DynamicForm),
}) {}

/** The answer of the KYC form request. */
export class FormData extends envelope(record('response', Response)) {}
