export abstract class ResetPasswordEvent {}

/** Sent once by the screen. */
export class InitEvent extends ResetPasswordEvent {}

/** Step 1's "Reset Password" button: ask for a code. */
export class ResetEvent extends ResetPasswordEvent {}

/** Step 2's "Change Password" button: check the code, then set the new password. */
export class ResetSubmitEvent extends ResetPasswordEvent {}
