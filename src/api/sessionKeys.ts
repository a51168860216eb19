// The storage keys of the session: written by the session provider, read by the request layer.
import { readText } from '../lib/storage';

/** The bearer token. */
export const TOKEN_KEY = 'orv_token';
/** The signed-in user's record (JSON). */
export const USER_KEY = 'orv_user';
/** The signed-in user's id as text, for the endpoints that send it. */
export const USER_ID_KEY = 'userId';

// A header carries Latin-1 without blanks or control characters; anything else makes every request fail.
const SENDABLE_TOKEN = /^[\x21-\x7e\x80-\xff]+$/;

/** Whether a token can go out in the Authorization header at all. */
export function isSendableToken(token: string | null | undefined): token is string {
  return typeof token === 'string' && SENDABLE_TOKEN.test(token);
}

/** The stored token when one is stored that can be sent, else null: junk in storage is no session. */
export function readStoredToken(): string | null {
  const token = readText(TOKEN_KEY);
  return isSendableToken(token) ? token : null;
}
