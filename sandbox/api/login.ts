import { signedIn, type ApiArea } from './registry';

/** The sign-in and sign-out keys. */
export const loginApi: ApiArea = {
  // Signing out ends the caller's own session only.
  SIGN_OUT: signedIn((ctx) => {
    ctx.state.closeSession(ctx.sid);
    return {};
  }),
};
