import type { ApiArea } from './registry';
import { signedIn } from './registry';

/** App-wide keys of the shell. The review-mode switch is off here so every page shows in full. */
export const commonApi: ApiArea = {
  CLIENT_CHECK: signedIn(() => ({ on: false })),
};
