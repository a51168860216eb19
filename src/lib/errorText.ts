/** What a failure tells the customer: its message, else its `error` field, else the fallback. */
export function errorText(err: unknown, fallback: string): string {
  if (typeof err === 'object' && err !== null) {
    const { message, error } = err as { message?: unknown; error?: unknown };
    if (typeof message === 'string' && message) return message;
    if (typeof error === 'string' && error) return error;
  }
  return fallback;
}
