// Unlocking with the device's own check (fingerprint, face, the screen lock) where the platform has one:
// on Android the biometric plug-in, in the browser a WebAuthn credential of the platform authenticator
// with user verification. The app's lock is a local gate, so the answer is checked here on the device
// (the flags and the challenge); no server takes part.
import { Capacitor } from '@capacitor/core';
import { devLog } from './dev_log';
import { fromBase64, toBase64 } from './pin_hash';

export interface DeviceUnlock {
  /** True when this device can check its user. */
  available(): Promise<boolean>;
  /** Sets the check up for `userName`; the id to keep for `confirm`, or undefined when refused. */
  enrol(userName: string): Promise<string | undefined>;
  /** Asks the device to check its user; true only when it did. */
  confirm(credentialId: string, reason: string): Promise<boolean>;
}

export function deviceUnlock(): DeviceUnlock {
  return Capacitor.isNativePlatform() ? nativeUnlock : webUnlock;
}

const nativeId = 'device';

const nativeUnlock: DeviceUnlock = {
  async available() {
    const { BiometricAuth } = await import('@aparajita/capacitor-biometric-auth');
    return (await BiometricAuth.checkBiometry()).isAvailable;
  },
  async enrol() {
    return (await this.available()) ? nativeId : undefined;
  },
  async confirm(_credentialId, reason) {
    const { BiometricAuth } = await import('@aparajita/capacitor-biometric-auth');
    try {
      await BiometricAuth.authenticate({ reason, androidTitle: reason, allowDeviceCredential: false });
      return true;
    } catch (error) {
      devLog(`Device check refused: ${error instanceof Error ? error.name : typeof error}`, 'unlock');
      return false;
    }
  },
};

/** The user-verified flag of WebAuthn's authenticator data (byte 32, after the relying party's hash). */
const userVerifiedFlag = 0x04;

const webUnlock: DeviceUnlock = {
  async available() {
    if (typeof PublicKeyCredential === 'undefined' || !window.isSecureContext) return false;
    // A credential belongs to a domain name: an address such as 127.0.0.1 cannot have one.
    if (/^[\d.]+$|^\[/.test(location.hostname)) return false;
    try {
      return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  },
  async enrol(userName) {
    try {
      const credential = await navigator.credentials.create({
        publicKey: {
          challenge: crypto.getRandomValues(new Uint8Array(32)),
          rp: { name: document.title || location.hostname },
          user: { id: crypto.getRandomValues(new Uint8Array(16)), name: userName, displayName: userName },
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'discouraged',
          },
          attestation: 'none',
          timeout: 60_000,
        },
      });
      return credential instanceof PublicKeyCredential
        ? toBase64(new Uint8Array(credential.rawId))
        : undefined;
    } catch (error) {
      devLog(`Device check not set up: ${error instanceof Error ? error.name : typeof error}`, 'unlock');
      return undefined;
    }
  },
  async confirm(credentialId) {
    const challenge = crypto.getRandomValues(new Uint8Array(32));
    try {
      const credential = await navigator.credentials.get({
        publicKey: {
          challenge,
          allowCredentials: [{ type: 'public-key', id: fromBase64(credentialId), transports: ['internal'] }],
          userVerification: 'required',
          timeout: 60_000,
        },
      });
      if (!(credential instanceof PublicKeyCredential)) return false;
      const response = credential.response;
      if (!(response instanceof AuthenticatorAssertionResponse)) return false;
      const client = JSON.parse(new TextDecoder().decode(response.clientDataJSON)) as {
        type?: unknown;
        challenge?: unknown;
      };
      const flags = new Uint8Array(response.authenticatorData)[32] ?? 0;
      return (
        toBase64(new Uint8Array(credential.rawId)) === credentialId &&
        client.type === 'webauthn.get' &&
        client.challenge === base64Url(challenge) &&
        (flags & userVerifiedFlag) !== 0
      );
    } catch (error) {
      devLog(`Device check refused: ${error instanceof Error ? error.name : typeof error}`, 'unlock');
      return false;
    }
  },
};

const base64Url = (bytes: Uint8Array): string =>
  toBase64(bytes).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
