/** "2024-05-06…" -> "05-06"; a date without two dashes comes back as its first 10 characters. */
export function formatMonthDay(time: unknown): string {
  if (typeof time !== 'string' || time === '') return '';
  const head = time.slice(0, 10);
  const [, month, day] = head.split('-');
  return month && day ? `${month}-${day}` : head;
}
