import { commonApi } from './common';
import { loginApi } from './login';
import type { ApiArea, ApiHandler } from './registry';
import { userApi } from './user';
import { verifyApi } from './verify';

/** Every service key the stand-in answers, one file per business area. */
export const apiHandlers: Record<string, ApiHandler> = Object.assign(
  {},
  ...([commonApi, userApi, verifyApi, loginApi] satisfies ApiArea[]),
);
