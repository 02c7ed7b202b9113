import type { FieldErrors } from './envelope.js';

export const MIN_PASSWORD_LENGTH = 8;

export const passwordTexts = {
  tooShort: `The password must be at least ${MIN_PASSWORD_LENGTH} characters.`,
  mismatch: 'The password field confirmation does not match.',
} as const;

/** The refusals of a new password and its confirmation, none when both are fine. */
export function newPasswordErrors(password: string, confirmation: string): FieldErrors {
  if ([...password].length < MIN_PASSWORD_LENGTH) return { password: [passwordTexts.tooShort] };
  if (password !== confirmation) return { password: [passwordTexts.mismatch] };
  return {};
}
