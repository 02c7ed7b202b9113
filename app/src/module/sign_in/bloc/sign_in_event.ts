export abstract class SignInEvent {}

/** Sent once by the screen, with the arguments of the route it was opened through. */
export class InitEvent extends SignInEvent {
  constructor(readonly routeArguments?: unknown) {
    super();
  }
}

/** The "Login" button. */
export class SubmitData extends SignInEvent {}

/** The code sheet's resend link. */
export class SendTwoFaCode extends SignInEvent {}

/** The code sheet's "Verify" button. */
export class VerifyCode extends SignInEvent {}
