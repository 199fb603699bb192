import { commonApi } from './common';
import type { ApiArea, ApiHandler } from './registry';

/** Every service key the stand-in answers, one file per business area. */
export const apiHandlers: Record<string, ApiHandler> = Object.assign(
  {},
  ...([commonApi] satisfies ApiArea[]),
);
