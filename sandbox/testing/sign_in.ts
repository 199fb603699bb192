/*
 * Signs members in the way a signed-out app would, over a test client. The client's `post` carries
 * the sign-in calls, while the two helpers that read an SMS code and obtain an OAuth token go to
 * the sandbox's control routes through `app.inject`. Phone numbers and codes are enciphered for
 * sign-in but go to the controls as plain text. A phone sign-in needs its steps in order: send the
 * code, read it back, then submit it with its `sms_id`.
 */
import { constants, createPublicKey, publicEncrypt } from 'node:crypto';

import { publicKeyReply } from '../cipher';
import { CONTROL_PATHS, type OAuthTokenReply, type SmsCodeReply } from '../protocol';
import type { sandboxClient } from '../test_client';

type Client = ReturnType<typeof sandboxClient>;

/** Enciphers a text as the app's string-encryption host does: RSA-OAEP with SHA-256, base64. */
export function encipher(clear: string): string {
  const key = createPublicKey({
    key: Buffer.from(publicKeyReply().spki, 'base64'),
    format: 'der',
    type: 'spki',
  });
  // OAEP mixes in random bytes, so the same text gives a different result on each call. With
  // SHA-256 a text may be at most the key size less 66 bytes, for example 256 - 66 = 190 bytes for
  // a 2048-bit key; a longer one throws.
  return publicEncrypt(
    { key, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
    Buffer.from(clear),
  ).toString('base64');
}

/** Sign-in calls of a signed-out app (no session header that counts). */
export function signInCalls(client: Client) {
  const { app, post } = client;
  // Passing a `sid` at all keeps `post` from opening a session for uid 0: its `??` falls back only
  // on null or undefined.
  const signedOut = (key: string, body: unknown) => post(0, key, body, '');
  const sendCode = (dialCode: string, phone: string) =>
    signedOut('SEND_SMS_CODE', { phone: encipher(phone), country_code: dialCode });
  const smsCode = async (dialCode: string, phone: string) => {
    const res = await app.inject({ url: CONTROL_PATHS.smsCode, query: { country_code: dialCode, phone } });
    return { status: res.statusCode, body: res.json() as SmsCodeReply };
  };
  const phoneSignIn = (dialCode: string, phone: string, code: string, smsId: string) =>
    signedOut('PHONE_SIGN_IN', {
      sms_code: encipher(code),
      phone: encipher(phone),
      country_code: dialCode,
      sms_id: smsId,
    });
  /** Asks for a code, reads it off the gateway and signs in with it. */
  const signInByPhone = async (dialCode: string, phone: string) => {
    const sent = await sendCode(dialCode, phone);
    const { body } = await smsCode(dialCode, phone);
    // The code and its id both come from the control's reply, so they belong together; `sent` is
    // returned unchecked for the caller to assert on.
    return { sent, signIn: await phoneSignIn(dialCode, phone, body.code, body.sms_id) };
  };
  const oauthToken = async (platform: string, account: string) => {
    const res = await app.inject({
      method: 'POST',
      url: CONTROL_PATHS.oauthToken,
      payload: { platform, account },
    });
    return { status: res.statusCode, body: res.json() as OAuthTokenReply & { error?: string } };
  };
  const oauthSignIn = (platform: string, idToken: string) =>
    signedOut('OAUTH_SIGN_IN', { platform, id_token: idToken, apple_id: '', code: '' });
  return { signedOut, sendCode, smsCode, phoneSignIn, signInByPhone, oauthToken, oauthSignIn };
}
