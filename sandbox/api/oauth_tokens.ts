import { randomBytes } from 'node:crypto';

import { defineAreaState, type SandboxState } from '../state';
import { CODE_REFUSED } from './sms_codes';
import { ServiceError } from './kit';

/** The providers whose account chooser the stand-in serves. */
export const CHOOSER_PLATFORMS = ['google', 'facebook'] as const;
export type ChooserPlatform = (typeof CHOOSER_PLATFORMS)[number];

/** Seconds an identity token stays valid. */
export const OAUTH_TOKEN_LIFETIME_S = 300;

interface IssuedToken {
  platform: string;
  account: string;
  expiresAt: number;
}

/** Token -> the provider's account it names. */
const tokens = defineAreaState('login.oauth_tokens', () => new Map<string, IssuedToken>());

/** An identity token for one account of one provider, as the provider's sign-in hands the app. */
export function issueOAuthToken(
  state: SandboxState,
  platform: ChooserPlatform,
  account: string,
  now = Date.now(),
): { token: string; expires_in: number } {
  const issued = state.area(tokens);
  for (const [token, entry] of issued) if (entry.expiresAt <= now) issued.delete(token);
  const token = randomBytes(24).toString('base64url');
  issued.set(token, { platform, account, expiresAt: now + OAUTH_TOKEN_LIFETIME_S * 1000 });
  return { token, expires_in: OAUTH_TOKEN_LIFETIME_S };
}

/** Takes a token once and gives the account it names; a token of another provider, expired or unknown is refused. */
export function takeOAuthToken(
  state: SandboxState,
  platform: string,
  token: string,
  now = Date.now(),
): string {
  const issued = state.area(tokens);
  const entry = issued.get(token);
  issued.delete(token);
  if (!entry || entry.expiresAt <= now || entry.platform !== platform)
    throw new ServiceError(CODE_REFUSED, 'the identity token is not valid, please sign in again');
  return entry.account;
}
