import type { Faq } from '../api/platform';

/** A reply that is a list; anything else is none. */
export function normaliseFaqs(reply: unknown): Faq[] {
  return Array.isArray(reply) ? (reply as Faq[]) : [];
}

/** The FAQ's id, else its place in the list. */
export function faqKey(faq: Faq, index: number): string {
  return faq.id !== undefined && faq.id !== null && faq.id !== '' ? `id:${faq.id}` : `at:${index}`;
}

/** A tap opens that answer and closes any other; a tap on the open one closes it. */
export function toggleFaq(open: number | null, tapped: number): number | null {
  return open === tapped ? null : tapped;
}

/** A tel: link of a number as written for people ("400-800-1234"): digits and a leading + only. */
export function telHref(number: string): string {
  return `tel:${number.replace(/[^\d+]/g, '')}`;
}
