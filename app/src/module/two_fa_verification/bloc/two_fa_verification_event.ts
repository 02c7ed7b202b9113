export abstract class TwoFAVerificationEvent {}

/** Sent once by the screen; changes nothing. */
export class InitEvent extends TwoFAVerificationEvent {}

/** Sends a code: false for the first sending from the screen, true for a resend from the sheet. */
export class SendTwoFaCode extends TwoFAVerificationEvent {
  constructor(readonly resend: boolean) {
    super();
  }
}

/** The sheet's "Verify": the code switches two-step verification on or off. */
export class ChangeTwoFaState extends TwoFAVerificationEvent {}
