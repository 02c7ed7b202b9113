/** Messages of the sign-in, two-step and e-mail verification answers. */
export const authTexts = {
  badCredentials: 'These credentials do not match our records.',
  invalidEmail: 'The email field must be a valid email address.',
  signedIn: 'Login successful.',
  twoStepSent: 'Login successful. Enter the verification code sent to your e-mail.',
  agentInfo: 'Agent information.',
  refreshed: 'Token refreshed.',
  loggedOut: 'Logged out.',
  // A function, because the waiting time is known only when a sign-in is refused. The number is
  // printed as it is given, without rounding, so the caller has to pass whole seconds: 90 reads
  // "90 seconds" and is not turned into minutes. Only exactly 1 takes the singular, so 0 would
  // read "0 seconds". The finished sentence may go straight into an answer, since nothing is added
  // to it here.
  tooManyFailures: (seconds: number): string =>
    `Too many failed sign-ins. Please try again in ${seconds} ${seconds === 1 ? 'second' : 'seconds'}.`,
  twoStepPassed: 'Two-step verification successful.',
  twoStepAlreadyPassed: 'Two-step verification is already complete.',
  codeResent: 'A new verification code has been sent to your e-mail.',
  emailVerified: 'Your e-mail address has been verified.',
  emailAlreadyVerified: 'Your e-mail address is already verified.',
} as const;

/** Messages of registration and the password reset. */
export const accountTexts = {
  registered: 'Registration successful.',
  emailTaken: 'The email has already been taken.',
  usernameTaken: 'The username has already been taken.',
  usernameBlank: 'The username may not contain spaces.',
  invalidDialCode: 'The dial code must be 1 to 4 digits.',
  invalidPhone: 'The phone must be 4 to 15 digits.',
  unknownCountry: 'The selected country is invalid.',
  unknownEmail: "We can't find a user with that email address.",
  resetCodeSent: 'We have e-mailed your password reset code.',
  tooManyResets: 'Too many password reset requests. Please try again in an hour.',
  tooManyRegistrations: 'Too many registrations. Please try again in an hour.',
  codeValid: 'The verification code is valid.',
  passwordReset: 'Your password has been reset.',
} as const;

/** Messages of the withdraw form, methods and history. */
export const withdrawTexts = {
  formData: 'Withdraw money form data.',
  methods: 'Withdraw methods.',
  history: 'Withdraw history.',
  submitted: 'Withdraw request submitted successfully.',
  invalidCurrency: 'The selected currency is invalid.',
  invalidWallet: 'The selected wallet is invalid.',
  invalidMethod: 'The selected method is invalid.',
  otherCurrency: 'The selected method does not pay in the currency of the wallet.',
  invalidAmount: 'The amount must be a number with at most two decimals.',
  insufficientBalance: 'Insufficient balance.',
  // Takes both limits as strings, so the caller decides on decimals and grouping before calling;
  // nothing is parsed, compared or swapped here, and the lower limit must come first. The same
  // code is put after each amount: "10.00", "500.00" and "USD" give "The amount must be between
  // 10.00 USD and 500.00 USD." Both limits must therefore be in that one currency, converted
  // beforehand if they are kept in another. An empty code would leave a stray space behind each
  // amount.
  outsideLimits: (min: string, max: string, code: string) =>
    `The amount must be between ${min} ${code} and ${max} ${code}.`,
} as const;

/** Messages of the agent's own settings: profile, password, two-step verification, identity form. */
export const profileTexts = {
  passwordChanged: 'Password changed successfully.',
  wrongOldPassword: 'The old password is incorrect.',
  profileUpdated: 'Profile updated successfully.',
  wrongPassword: 'The password is incorrect.',
  twoStepCodeSent: 'A verification code has been sent to your e-mail.',
  twoStepEnabled: 'Two-step verification has been enabled.',
  twoStepDisabled: 'Two-step verification has been disabled.',
  invalidPhone: 'The phone must be a valid mobile number with its country code.',
} as const;

/** The refusal of a picture past the agent's daily quota (ticket replies, the identity form). */
export const pictureQuotaText = 'Too many pictures were sent today. Please try again tomorrow.';

/** Messages of the identity (KYC) form. */
export const kycTexts = {
  formData: 'KYC form data.',
  submitted: 'KYC submitted successfully.',
} as const;

/** Messages of the agent's day summary. */
export const dayTexts = {
  summary: 'Day summary.',
  zoneRequired: 'The time zone field is required.',
  invalidZone: 'The time zone must be a valid IANA time zone name.',
  invalidDate: 'The date must be a date in the form YYYY-MM-DD.',
} as const;

/** Messages of the agent's commission statement. */
export const commissionTexts = {
  statement: 'Commission statement.',
  endBeforeStart: 'The end date must not be before the start date.',
  rangeTooLong: 'The statement covers at most 366 days.',
} as const;
