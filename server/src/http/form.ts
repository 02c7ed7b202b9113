/** A field's name as messages write it: "nid_photo" → "nid photo". */
export function fieldLabel(field: string): string {
  return field.replaceAll('_', ' ');
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Whether a text looks like an e-mail address. */
export function isEmail(text: string): boolean {
  return text.length <= 254 && EMAIL.test(text);
}
