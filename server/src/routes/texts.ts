/** Messages of the sign-in, two-step and e-mail verification answers. */
export const authTexts = {
  badCredentials: 'These credentials do not match our records.',
  invalidEmail: 'The email field must be a valid email address.',
  signedIn: 'Login successful.',
  twoStepSent: 'Login successful. Enter the verification code sent to your e-mail.',
  agentInfo: 'Agent information.',
  refreshed: 'Token refreshed.',
  twoStepPassed: 'Two-step verification successful.',
  twoStepAlreadyPassed: 'Two-step verification is already complete.',
  codeResent: 'A new verification code has been sent to your e-mail.',
  emailVerified: 'Your e-mail address has been verified.',
  emailAlreadyVerified: 'Your e-mail address is already verified.',
} as const;
