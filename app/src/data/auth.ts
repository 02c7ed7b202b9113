// The session record: the whole sign-in answer, with the token and the agent.

import { registry } from '../platform/registry';
import { flag, omitWhenAbsent, record, text, wireRecord } from '../platform/wire_record';
import { User } from './user';

export class AuthData extends wireRecord('response', {
  /** The bearer access token. */
  token: text('token'),
  user: omitWhenAbsent(record('user', User)),
}) {}

export class Auth extends wireRecord('answer', {
  success: flag('success'),
  message: text('message'),
  response: omitWhenAbsent(record('response', AuthData)),
}) {
  /** The live session from the service registry, or undefined when none is registered. */
  static getAuth(): Auth | undefined {
    return registry.get(Auth);
  }
}
