// Server calls about the signed-in agent: record, settings, profile, password, two-step and e-mail
// codes, identity (KYC) form and QR code.
import { type ApiCallback, ApiClient, type Callback } from '../app_helper/api_client';
import { Method } from '../app_helper/enums';
import { ShareHelper } from '../controllers/share_helper';
import { Auth } from '../data/auth';
import { Settings } from '../data/settings';
import { User } from '../data/user';
import { FormData } from '../module/kyc_verification/data/form_data';
import { QrData } from '../module/qr_code/data/qr_data';
import { TwoFaCode } from '../module/two_fa_verification/data/two_fa_code';
import * as read from '../platform/json_reader';
import { registry } from '../platform/registry';
import { URL } from '../utils/url';

type Fields = Readonly<Record<string, string>>;

/** Makes the answer's "response" → "user" the user of the live session, stores it and returns it. */
function replaceSessionUser(json: Record<string, unknown>): Auth {
  const user = read.record(read.object(json.response, '"response"'), 'user', (user) => User.fromJson(user));
  if (!user) throw new TypeError('"user" is missing');
  const auth = Auth.getAuth();
  if (!auth?.response) throw new TypeError('no live session to update');
  auth.response.user = user;
  ShareHelper.setAuth(auth);
  return auth;
}

export class UserRepository {
  readonly #client = new ApiClient();

  /** Fetches the agent's record into the live session, stores it and hands the session on; shows nothing. */
  getUser(onError: ApiCallback, onSuccess: Callback<Auth>): Promise<void> {
    return this.#client.Request(onError, (json) => onSuccess(replaceSessionUser(json)), URL.agentInfo, {
      enableShowError: false,
      forceLogout: false,
    });
  }

  /** Fetches the service settings, registers them as the current ones and hands them on. */
  getSettings(onError: ApiCallback, onSuccess: Callback<Settings>): Promise<void> {
    const loaded = (json: Record<string, unknown>) => {
      const settings = Settings.fromJson(json);
      registry.registerInstance(Settings, settings);
      return onSuccess(settings);
    };
    return this.#client.Request(onError, loaded, URL.settings);
  }

  /** Sends the profile form with its pictures; the answer's user replaces the live session's, which is stored. */
  updateProfile(
    fields: Fields,
    fileNames: readonly string[],
    files: readonly File[],
    onError: ApiCallback,
    onSuccess: Callback<Auth>,
  ): Promise<void> {
    const updated = (json: Record<string, unknown>) => onSuccess(replaceSessionUser(json));
    return this.#client.RequestWithFile(fields, fileNames, files, onError, updated, URL.profileSetting);
  }

  /** Changes the password ("old_pass", "password", "password_confirmation") and hands on the answer. */
  changePassword(body: Fields, onError: ApiCallback, onSuccess: ApiCallback): Promise<void> {
    return this.#client.Request(onError, onSuccess, URL.changePassword, { body, method: Method.POST });
  }

  /** Sends a two-step code (POST with the fields) or, with `resend`, asks for it again (GET, no fields). */
  sendTwoFaCode(
    body: Fields,
    resend: boolean,
    onError: ApiCallback,
    onSuccess: Callback<TwoFaCode>,
  ): Promise<void> {
    const sent = (json: Record<string, unknown>) => onSuccess(TwoFaCode.fromJson(json));
    if (resend) return this.#client.Request(onError, sent, URL.resendTwoStepCode);
    return this.#client.Request(onError, sent, URL.twoStepSendCode, { body, method: Method.POST });
  }

  /** Posts the two-step "code" to `url` (`URL.twoStepVerify` or `URL.twoStepVerification`) and hands on the answer. */
  changeTwoFaState(body: Fields, url: string, onError: ApiCallback, onSuccess: ApiCallback): Promise<void> {
    return this.#client.Request(onError, onSuccess, url, { body, method: Method.POST });
  }

  /** Posts the e-mail verification "code" and hands on the answer. */
  verifyUserEmail(body: Fields, onError: ApiCallback, onSuccess: ApiCallback): Promise<void> {
    return this.#client.Request(onError, onSuccess, URL.verifyEmail, { body, method: Method.POST });
  }

  /** Asks for a new e-mail verification code and hands on the answer. */
  resendEmailVerificationCode(onError: ApiCallback, onSuccess: ApiCallback): Promise<void> {
    return this.#client.Request(onError, onSuccess, URL.resendVerifyEmailCode);
  }

  /** Fetches the identity (KYC) form that the server defines and hands it on. */
  getKycForm(onError: ApiCallback, onSuccess: Callback<FormData>): Promise<void> {
    return this.#client.Request(onError, (json) => onSuccess(FormData.fromJson(json)), URL.kycFormData);
  }

  /** Sends the identity (KYC) form with its files and hands on the answer. */
  submitKyc(
    fields: Fields,
    fileNames: readonly string[],
    files: readonly File[],
    onError: ApiCallback,
    onSuccess: ApiCallback,
  ): Promise<void> {
    return this.#client.RequestWithFile(fields, fileNames, files, onError, onSuccess, URL.kycForm);
  }

  /** Fetches the link of the agent's QR code picture and hands it on. */
  getQrCode(onError: ApiCallback, onSuccess: Callback<QrData>): Promise<void> {
    return this.#client.Request(onError, (json) => onSuccess(QrData.fromJson(json)), URL.generateQrCode);
  }

  /** Aborts this repository's requests in flight. */
  close(): void {
    this.#client.close();
  }
}
