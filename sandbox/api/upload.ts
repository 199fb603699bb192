import { randomBytes } from 'node:crypto';

import type { UploadTokenData } from '../protocol';
import { defineAreaState, type SandboxState } from '../state';
import { signedIn, type ServiceArea } from './kit';

const TOKEN_LIFETIME_S = 600;

/** Token -> when it expires (ms since the epoch). */
const tokens = defineAreaState('upload.tokens', () => new Map<string, number>());

/** Whether the storage may take a file with this token: one this service issued, not yet expired. */
export function isValidUploadToken(state: SandboxState, token: string, now = Date.now()): boolean {
  const issued = state.area(tokens);
  for (const [key, expiresAt] of issued) if (expiresAt <= now) issued.delete(key);
  return issued.has(token);
}

/** The upload token the storage asks for; only a signed-in member gets one. */
export const uploadArea: ServiceArea = {
  name: 'upload',
  keys: {
    UPLOAD_TOKEN: signedIn((ctx): UploadTokenData => {
      const token = randomBytes(24).toString('base64url');
      ctx.state.area(tokens).set(token, Date.now() + TOKEN_LIFETIME_S * 1000);
      return { token, expires_in: TOKEN_LIFETIME_S };
    }),
  },
};
