import type { PlainRouteName } from '../../../config/app_globals.ts';

export abstract class MainPageEvent {}

/** Loads the settings and, alongside, the dashboard; sent once by the screen and by a pull-to-refresh. */
export class InitEvent extends MainPageEvent {}

/** Loads the dashboard and, alongside, the totals of the agent's day. */
export class GetDashboard extends MainPageEvent {}

/** Ends the session: tells the service, and signs out here whatever it answers. */
export class Logout extends MainPageEvent {}

/** Takes the stored session's user into the state again. */
export class UpdateUser extends MainPageEvent {}

/** Opens a screen above the main page; one that closes after moving money has the dashboard loaded again. */
export class OpenPage extends MainPageEvent {
  constructor(readonly routeName: PlainRouteName) {
    super();
  }
}
