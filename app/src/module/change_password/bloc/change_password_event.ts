export abstract class ChangePasswordEvent {}

/** Sent once by the screen. */
export class InitEvent extends ChangePasswordEvent {}

/** The "Change Password" button. */
export class SubmitEvent extends ChangePasswordEvent {}
