// Server calls that open or restore a session and recover a forgotten password.
import { type ApiCallback, ApiClient, type Callback } from '../app_helper/api_client';
import { Method } from '../app_helper/enums';
import { ShareHelper } from '../controllers/share_helper';
import { Auth, AuthData } from '../data/auth';
import { ResetPassword } from '../module/reset_password/data/reset_password';
import { registry } from '../platform/registry';
import { URL } from '../utils/url';
import { ErrorMessage } from '../widgets/show_message';

type Fields = Readonly<Record<string, string>>;

export class AuthRepository {
  readonly #client = new ApiClient();

  /** Signs in with "email" and "password" and hands on the session read from the answer, storing nothing. */
  postSignIn(body: Fields, onError: ApiCallback, onSuccess: Callback<Auth>): Promise<void> {
    return this.#client.Request(onError, (json) => onSuccess(Auth.fromJson(json)), URL.login, {
      body,
      method: Method.POST,
      withAuth: false,
    });
  }

  /** Registers a new agent and makes the answer's session the live one (not persisted). */
  postSignUp(
    fields: Fields,
    fileNames: readonly string[],
    files: readonly File[],
    onError: ApiCallback,
    onSuccess: Callback<Auth>,
  ): Promise<void> {
    const register = (json: Record<string, unknown>) => {
      const auth = Auth.fromJson(json);
      registry.registerInstance(Auth, auth);
      return onSuccess(auth);
    };
    return this.#client.RequestWithFile(fields, fileNames, files, onError, register, URL.register, {
      withAuth: false,
    });
  }

  /** Asks for a reset code for "email"; a failure's "error" text is the only banner shown. */
  postRestPassword(body: Fields, onError: ApiCallback, onSuccess: Callback<ResetPassword>): Promise<void> {
    const failed = (failure: Record<string, unknown>) => {
      if (typeof failure.error === 'string') ErrorMessage(failure.error);
      return onError(failure);
    };
    return this.#client.Request(
      failed,
      (json) => onSuccess(ResetPassword.fromJson(json)),
      URL.forgotPassword,
      {
        body,
        method: Method.POST,
        withAuth: false,
        enableShowError: false,
      },
    );
  }

  /** Checks the reset "code" sent to "email" and hands on the answer. */
  verifyEmail(body: Fields, onError: ApiCallback, onSuccess: ApiCallback): Promise<void> {
    return this.#client.Request(onError, onSuccess, URL.forgotPasswordVerifyCode, {
      body,
      method: Method.POST,
      withAuth: false,
    });
  }

  /** Sets the new password ("password", "email", "password_confirmation", "code") and hands on the answer. */
  restPasswordSubmit(body: Fields, onError: ApiCallback, onSuccess: ApiCallback): Promise<void> {
    return this.#client.Request(onError, onSuccess, URL.resetPassword, {
      body,
      method: Method.POST,
      withAuth: false,
    });
  }

  /**
   * Stores `auth` as the live session, asks for a new token with it and hands on the refreshed session,
   * or on failure `auth` itself with its token taken from the failure's "access_token" (none: no token).
   */
  getRefreshToken(auth: Auth, callback: Callback<Auth>): Promise<void> {
    ShareHelper.setAuth(auth);
    const refreshed = (json: Record<string, unknown>) => {
      const next = Auth.fromJson(json);
      ShareHelper.setAuth(next);
      return callback(next);
    };
    const failed = (failure: Record<string, unknown>) => {
      const token = typeof failure.access_token === 'string' ? failure.access_token : undefined;
      if (auth.response) auth.response.token = token;
      else if (token !== undefined) auth.response = new AuthData({ token });
      ShareHelper.setAuth(auth);
      return callback(auth);
    };
    return this.#client.Request(failed, refreshed, URL.refreshToken, { enableShowError: false });
  }

  /**
   * Asks the service to end the live session's token, showing nothing and ending nothing locally
   * whatever the answer. The request is signed before this returns, so the caller may sign out at once.
   */
  postLogout(): Promise<void> {
    const ignore = () => undefined;
    return this.#client.Request(ignore, ignore, URL.logout, {
      method: Method.POST,
      enableShowError: false,
      forceLogout: false,
    });
  }

  /** Aborts this repository's requests in flight. */
  close(): void {
    this.#client.close();
  }
}
