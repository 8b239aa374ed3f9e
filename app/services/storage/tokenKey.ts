/** Storage key of the sign-in token issued by the server at sign-in. */
export const TOKEN_KEY = 'qlm-jwt';
