export abstract class ContactUsEvent {}

/** Fills in the agent's name, e-mail address and phone number. */
export class InitEvent extends ContactUsEvent {}

/** Checks the form and sends it. */
export class SubmitMessageEvent extends ContactUsEvent {}
