export abstract class KycVerificationEvent {}

/** Sent once by the screen: loads the form. */
export class InitEvent extends KycVerificationEvent {}

/** Loads the form that the service defines. */
export class GetForm extends KycVerificationEvent {}

/** A picture picked for the field at `index`. */
export class AddFile extends KycVerificationEvent {
  constructor(
    readonly file: File,
    readonly index: number,
  ) {
    super();
  }
}

/** The "Submit" button. */
export class SubmitLoanRequest extends KycVerificationEvent {}
