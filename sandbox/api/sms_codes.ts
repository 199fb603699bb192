import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import { defineAreaState, type SandboxState } from '../state';
import { ServiceError } from './kit';

/** How the SMS gateway rations codes. */
export const SMS_LIMITS = {
  /** Milliseconds before the same number may ask again. */
  resendAfter: 60_000,
  /** Codes a number may ask for within an hour. */
  perHour: 5,
  /** Milliseconds a code stays valid. */
  lifetime: 5 * 60_000,
  /** Wrong tries before a code is void. */
  attempts: 5,
} as const;

const HOUR = 60 * 60_000;

/** The service's codes for a refused code request or sign-in. */
export const TOO_MANY_REQUESTS = 429;
export const CODE_REFUSED = 403;

export interface SmsCode {
  id: string;
  /** The number it was sent to (a phone identity). */
  number: string;
  code: string;
  expiresAt: number;
  attemptsLeft: number;
}

const sms = defineAreaState('login.sms', () => ({
  /** SMS id -> the code it stands for. */
  codes: new Map<string, SmsCode>(),
  /** Number -> when codes were sent to it within the last hour. */
  sends: new Map<string, number[]>(),
}));

/** The code sent last to a number while it is still valid. */
export function liveCode(state: SandboxState, number: string, now = Date.now()): SmsCode | undefined {
  for (const code of state.area(sms).codes.values())
    if (code.number === number && code.expiresAt > now) return code;
  return undefined;
}

/** Sends a new code to a number, voiding the one before; refused when the number asked too often. */
export function issueCode(state: SandboxState, number: string, now = Date.now()): SmsCode {
  const { codes, sends } = state.area(sms);
  const recent = (sends.get(number) ?? []).filter((at) => at > now - HOUR);
  const last = recent[recent.length - 1];
  if (last !== undefined && now - last < SMS_LIMITS.resendAfter) {
    const wait = Math.ceil((SMS_LIMITS.resendAfter - (now - last)) / 1000);
    throw new ServiceError(TOO_MANY_REQUESTS, `please wait ${wait} s before asking for another code`);
  }
  if (recent.length >= SMS_LIMITS.perHour)
    throw new ServiceError(TOO_MANY_REQUESTS, 'too many codes for this number, please try again later');
  sends.set(number, [...recent, now]);
  for (const [id, code] of codes) if (code.number === number || code.expiresAt <= now) codes.delete(id);
  const code: SmsCode = {
    id: randomBytes(16).toString('base64url'),
    number,
    code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    expiresAt: now + SMS_LIMITS.lifetime,
    attemptsLeft: SMS_LIMITS.attempts,
  };
  codes.set(code.id, code);
  return code;
}

/** Forgets when codes were sent to a number, so it may ask again at once; the codes sent stay valid. */
export function releaseNumber(state: SandboxState, number: string): void {
  state.area(sms).sends.delete(number);
}

const sameCode = (a: string, b: string) =>
  a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

/**
 * Accepts a code once: `belongs` says whether the number it was sent to is the one it is used for. Gives that
 * number. A wrong code uses up a try; the last try voids the code.
 */
export function acceptCode(
  state: SandboxState,
  smsId: string,
  entered: string,
  belongs: (number: string) => boolean,
  now = Date.now(),
): string {
  if (smsId === '') throw new ServiceError(CODE_REFUSED, 'please ask for a verification code first');
  const { codes } = state.area(sms);
  const code = codes.get(smsId);
  if (!code || code.expiresAt <= now) {
    codes.delete(smsId);
    throw new ServiceError(CODE_REFUSED, 'the verification code has expired, please ask for a new one');
  }
  if (!belongs(code.number))
    throw new ServiceError(CODE_REFUSED, 'this verification code was sent to another number');
  if (!sameCode(code.code, entered)) {
    code.attemptsLeft -= 1;
    if (code.attemptsLeft > 0) throw new ServiceError(CODE_REFUSED, 'wrong verification code');
    codes.delete(smsId);
    throw new ServiceError(CODE_REFUSED, 'too many wrong codes, please ask for a new one');
  }
  codes.delete(smsId);
  return code.number;
}
