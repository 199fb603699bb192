/** The platform's code for a Sign in with Apple the member cancelled; it is toasted like any other error code. */
export const APPLE_CANCELLED_CODE = 'ERR_REQUEST_CANCELED';
