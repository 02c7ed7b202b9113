export abstract class MyProfileEvent {}

/** Sent once by the screen: fills the form from the stored user. */
export class InitEvent extends MyProfileEvent {}

/** A tap on the picture: pick a new one. */
export class ChangeImage extends MyProfileEvent {}

/** The "Save Change" button. */
export class SubmitEvent extends MyProfileEvent {}
