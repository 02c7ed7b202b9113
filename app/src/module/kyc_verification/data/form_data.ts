// The identity (KYC) form that the server defines: the field descriptions and, per field, the
// client's input state (typed text, picked picture).
//
// `FormData` shadows the browser's global of the same name inside modules that import it; such
// modules reach the browser one as `globalThis.FormData`.

import type { JsonObject, RecordInit } from '../../../app_helper/json_reader';
import * as read from '../../../app_helper/json_reader';
import { TextEditingController } from '../../../platform/text_controller';

/** One field of the form, as the server describes it. */
export class DynamicForm {
  /** "1" a number input, "3" a text input, any other value a picture. */
  type = 'null';
  /** The key under which the answer is sent. */
  name = 'null';
  required = false;
  /** The editing controller of the field's text input. */
  readonly controller = new TextEditingController();
  /** The picked picture; none at first. */
  file?: File | undefined;

  constructor(init: Partial<Pick<DynamicForm, 'type' | 'name' | 'required' | 'file'>> = {}) {
    Object.assign(this, init);
  }

  /** `name` with every "_" shown as a blank. */
  get label(): string {
    return this.name.replaceAll('_', ' ');
  }

  /** True for a typed answer (number or text input), false for a picture. */
  get isText(): boolean {
    return this.type === '1' || this.type === '3';
  }

  /** Every value is taken in its text form; "required" holds exactly when that text is "1". */
  static fromJson(json: unknown): DynamicForm {
    const j = read.object(json, 'form field');
    return new DynamicForm({
      type: read.asText(j, 'type'),
      name: read.asText(j, 'name'),
      required: read.asText(j, 'required') === '1',
    });
  }

  toJson(): JsonObject {
    return read.toJson({ type: this.type, name: this.name, required: this.required ? '1' : '0' });
  }
}

/** The form proper: its fields in the server's order. */
export class Response {
  kycFormData?: DynamicForm[] | undefined;

  constructor(init: RecordInit<Response> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Response {
    const j = read.object(json, 'KYC form');
    return new Response({ kycFormData: read.list(j, 'kyc_form_data', DynamicForm.fromJson) });
  }

  toJson(): JsonObject {
    return read.toJson({ kyc_form_data: this.kycFormData });
  }
}

/** The answer of the KYC form request. */
export class FormData {
  success?: boolean | undefined;
  message?: string | undefined;
  response?: Response | undefined;

  constructor(init: RecordInit<FormData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FormData {
    const j = read.object(json, 'answer');
    return new FormData({
      success: read.flag(j, 'success'),
      message: read.text(j, 'message'),
      response: read.record(j, 'response', Response.fromJson),
    });
  }

  toJson(): JsonObject {
    return read.toJson({ success: this.success, message: this.message, response: this.response });
  }
}
