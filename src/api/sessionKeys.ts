// The storage keys of the session: written by the session provider, read by the request layer.

/** The bearer token. */
export const TOKEN_KEY = 'orv_token';
/** The signed-in user's record (JSON). */
export const USER_KEY = 'orv_user';
/** The signed-in user's id as text, for the endpoints that send it. */
export const USER_ID_KEY = 'userId';
