import { readText } from '../lib/storage';
import { apiRequest } from './apiRequest';
import { USER_ID_KEY } from './sessionKeys';

export type Id = number | string;

/**
 * One path segment from an id. Encoded so that an id taken from a deep link can't add segments or a
 * query; dot segments and empty ids are refused because the URL parser would still resolve them.
 */
export function pathPart(id: Id): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') throw new Error('无效的编号');
  return encodeURIComponent(text);
}

/** A query in the form of web forms ("+" for blanks), keys in the object's order; absent values are skipped. */
export function formQuery(path: string, params: object): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    search.append(key, String(value));
  }
  const text = search.toString();
  return text ? `${path}?${text}` : path;
}

/** The signed-in customer's id as the session stored it, or null. */
export function storedUserId(): string | null {
  return readText(USER_ID_KEY) || null;
}

export function getJson<T>(path: string): Promise<T> {
  return apiRequest<T>(path);
}

/** A request with a JSON body; absent values drop out of the JSON text, "" and null are kept. */
export function sendJson<T>(
  method: 'POST' | 'PATCH' | 'PUT' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<T> {
  return apiRequest<T>(path, body === undefined ? { method } : { method, body: JSON.stringify(body) });
}
