export abstract class SignUpEvent {}

/** Sent once by the screen when it is first built. */
export class InitEvent extends SignUpEvent {}

/** The terms check box changed; a box that reports no value counts as unticked. */
export class ChangeAgree extends SignUpEvent {
  constructor(readonly value?: boolean) {
    super();
  }
}

/** The camera button of the identity-document picture. */
export class TakeNid extends SignUpEvent {}

/** The "Sign Up" button. */
export class SubmitData extends SignUpEvent {}
