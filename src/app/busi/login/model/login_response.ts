/** The sign-in result handed from the sign-in pages to registration. */
export class LoginResponse {}
