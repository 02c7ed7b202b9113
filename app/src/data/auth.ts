// The session record: the whole sign-in answer, with the token and the agent.

import { registry } from '../platform/registry';
import { omitWhenAbsent, record, text, wireRecord } from '../platform/wire_record';
import { envelope } from './envelope';
import { User } from './user';

export class AuthData extends wireRecord('response', {
  /** The bearer access token. */
  token: text('token'),
  user: omitWhenAbsent(record('user', User)),
}) {}

export class Auth extends envelope(omitWhenAbsent(record('response', AuthData))) {
  /** The live session from the service registry, or undefined when none is registered. */
  static getAuth(): Auth | undefined {
    return registry.get(Auth);
  }
}
