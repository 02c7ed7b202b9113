// The session record: the whole sign-in answer, with the token and the agent.

import type { JsonObject, RecordInit } from '../app_helper/json_reader';
import * as read from '../app_helper/json_reader';
import { registry } from '../platform/registry';
import { User } from './user';

export class AuthData {
  /** The bearer access token. */
  token?: string | undefined;
  user?: User | undefined;

  constructor(init: RecordInit<AuthData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AuthData {
    const j = read.object(json, 'response');
    return new AuthData({ token: read.text(j, 'token'), user: read.record(j, 'user', User.fromJson) });
  }

  toJson(): JsonObject {
    return read.toJson({ token: this.token, ...(this.user ? { user: this.user } : {}) });
  }
}

export class Auth {
  success?: boolean | undefined;
  message?: string | undefined;
  response?: AuthData | undefined;

  constructor(init: RecordInit<Auth> = {}) {
    Object.assign(this, init);
  }

  /** The live session from the service registry, or undefined when none is registered. */
  static getAuth(): Auth | undefined {
    return registry.get(Auth);
  }

  static fromJson(json: unknown): Auth {
    const j = read.object(json, 'answer');
    return new Auth({
      success: read.flag(j, 'success'),
      message: read.text(j, 'message'),
      response: read.record(j, 'response', AuthData.fromJson),
    });
  }

  toJson(): JsonObject {
    return read.toJson({
      success: this.success,
      message: this.message,
      ...(this.response ? { response: this.response } : {}),
    });
  }
}
