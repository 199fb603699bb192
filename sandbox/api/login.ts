import { open, type ServiceArea } from './kit';

/** The sign-in and sign-out keys. */
export const loginArea: ServiceArea = {
  name: 'login',
  keys: {
    // Ends the session the caller holds. An expired one signs out too, or a member could never leave it.
    SIGN_OUT: open((ctx) => {
      if (ctx.sid) ctx.state.closeSession(ctx.sid);
      return {};
    }),
  },
};
