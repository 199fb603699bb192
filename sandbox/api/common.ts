import { signedIn, type ServiceArea } from './kit';

/** App-wide keys of the shell. The review-mode switch is off here so every page shows in full. */
export const commonArea: ServiceArea = {
  name: 'common',
  keys: {
    CLIENT_CHECK: signedIn(() => ({ on: false })),
  },
};
