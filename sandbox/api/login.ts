import { z } from 'zod';

import { decryptText } from '../cipher';
import dialCodeList from '../fixtures/dial_codes.json';
import { map, text } from './input';
import { BAD_INPUT, open, ServiceError, signedIn, type ApiContext, type ServiceArea } from './kit';
import { ownRecord } from './members';
import { takeOAuthToken } from './oauth_tokens';
import {
  deleteMember,
  memberOf,
  oauthIdentity,
  phoneIdentity,
  signInMember,
  signsInWith,
} from './sign_in_accounts';
import { acceptCode, CODE_REFUSED, issueCode, SMS_LIMITS } from './sms_codes';

export interface DialCode {
  name: string;
  dial_code: string;
  code: string;
  flag: string;
}

export const dialCodes: readonly DialCode[] = dialCodeList.countries;
const knownDialCodes = new Set(dialCodes.map((c) => c.dial_code));

const SUB_ACCOUNT = 2;

// An RSA-2048 ciphertext in base64 is 344 characters.
const cipherText = (name: string) => text(name, 1024).min(1, { error: `${name} required` });

const dialCode = text('country_code', 8).refine((c) => knownDialCodes.has(c), {
  error: 'country_code must be a dial code such as +1',
});

const PHONE = /^\d{1,20}$/;
const SMS_CODE = /^\d{1,6}$/;

/** Deciphers a field and checks what it holds, refusing it in the field's name. */
function decrypted(cipher: string, pattern: RegExp, refusal: string): string {
  const clear = decryptText(cipher);
  if (!pattern.test(clear)) throw new ServiceError(BAD_INPUT, refusal);
  return clear;
}

const phoneOf = (cipher: string) => decrypted(cipher, PHONE, 'phone must be 1 to 20 digits');
const smsCodeOf = (cipher: string) => decrypted(cipher, SMS_CODE, 'sms_code must be 1 to 6 digits');

/** The number as the SMS line shows it: all but the last four digits hidden. */
const masked = (phone: string) => `${'*'.repeat(Math.max(0, phone.length - 4))}${phone.slice(-4)}`;

/** The sign-in result the app reads (`LoginResponse`), with a new session for the member. */
function signedInAs(ctx: ApiContext, identity: string, platform: string, phone = '', dial = '') {
  const { uid, created } = signInMember(ctx.state, identity);
  return {
    uid,
    sid: ctx.state.openSession(uid),
    platform,
    phone,
    dial_code: dial,
    first_active: created,
  };
}

const smsRequest = map('the request', { phone: cipherText('phone'), country_code: dialCode });

const phoneSignIn = map('the sign-in', {
  sms_code: cipherText('sms_code'),
  phone: cipherText('phone'),
  country_code: dialCode,
  sms_id: text('sms_id', 64),
});

const oauthPlatform = z.enum(['google', 'facebook', 'apple'], {
  error: 'platform must be google, facebook or apple',
});
const idToken = text('id_token', 4096).min(1, { error: 'id_token required' });

const oauthSignIn = map('the sign-in', {
  platform: oauthPlatform,
  id_token: idToken,
  apple_id: text('apple_id', 256),
  code: text('code', 4096),
});

const phoneCancel = map('the request', { sms_id: text('sms_id', 64), sms_code: cipherText('sms_code') });
// An Apple deletion carries no token: the app has none to send, so the session's own Apple sign-in stands for it.
const oauthCancel = map('the request', { platform: oauthPlatform, id_token: text('id_token', 4096) });

/** The sign-in, sign-out and account-deletion keys. */
export const loginArea: ServiceArea = {
  name: 'login',
  keys: {
    // The code goes out "by SMS": the service console is the gateway, and the only place it is written.
    SEND_SMS_CODE: open({ body: smsRequest }, (ctx, { body }) => {
      const phone = phoneOf(body.phone);
      const sent = issueCode(ctx.state, phoneIdentity(body.country_code, phone));
      const minutes = SMS_LIMITS.lifetime / 60_000;
      ctx.log(
        `SMS to ${body.country_code} ${masked(phone)}: your verification code is ${sent.code} (valid for ${minutes} minutes)`,
      );
      return { sms_id: sent.id };
    }),

    PHONE_SIGN_IN: open({ body: phoneSignIn }, (ctx, { body }) => {
      const phone = phoneOf(body.phone);
      const entered = smsCodeOf(body.sms_code);
      const identity = phoneIdentity(body.country_code, phone);
      acceptCode(ctx.state, body.sms_id, entered, (number) => number === identity);
      return signedInAs(ctx, identity, 'phone', phone, body.country_code);
    }),

    OAUTH_SIGN_IN: open({ body: oauthSignIn }, (ctx, { body }) => {
      const account = takeOAuthToken(ctx.state, body.platform, body.id_token);
      return signedInAs(ctx, oauthIdentity(body.platform, account), body.platform);
    }),

    // Read with its code forced to 0 by the app, so a refusal here would not reach the member anyway.
    COUNTRY_DAIL_CODE: open(() => ({ countries: dialCodes })),

    // Ends the session the caller holds. An expired one signs out too, or a member could never leave it.
    SIGN_OUT: open((ctx) => {
      if (ctx.sid) ctx.state.closeSession(ctx.sid);
      return {};
    }),

    // The code must have been sent to the number the session's member signs in with.
    PHONE_ACCOUNT_CANCEL: signedIn({ body: phoneCancel }, (ctx, { body }) => {
      const entered = smsCodeOf(body.sms_code);
      acceptCode(ctx.state, body.sms_id, entered, (number) => memberOf(ctx.state, number) === ctx.uid);
      deleteMember(ctx.state, ctx.uid);
      return {};
    }),

    OAUTH_ACCOUNT_CANCEL: signedIn({ body: oauthCancel }, (ctx, { body }) => {
      if (body.platform === 'apple' && body.id_token === '') {
        if (!signsInWith(ctx.state, ctx.uid, 'apple'))
          throw new ServiceError(CODE_REFUSED, 'the signed-in member has no Apple account');
        deleteMember(ctx.state, ctx.uid);
        return {};
      }
      if (body.id_token === '') throw new ServiceError(BAD_INPUT, 'id_token required');
      const account = takeOAuthToken(ctx.state, body.platform, body.id_token);
      if (memberOf(ctx.state, oauthIdentity(body.platform, account)) !== ctx.uid)
        throw new ServiceError(CODE_REFUSED, 'this account does not belong to the signed-in member');
      deleteMember(ctx.state, ctx.uid);
      return {};
    }),

    SUB_ACCOUNT_CANCEL: signedIn((ctx) => {
      if (ownRecord(ctx).user_profile.user_type !== SUB_ACCOUNT)
        throw new ServiceError(CODE_REFUSED, 'only a sub-account can be deleted this way');
      deleteMember(ctx.state, ctx.uid);
      return {};
    }),
  },
};
