import { describe, expect, it } from 'vitest';
import { faqKey, normaliseFaqs, telHref, toggleFaq } from './customerServiceRules';

describe('FAQs', () => {
  it.each<[string, unknown, number]>([
    ['a list', [{ q: 'a' }, { q: 'b' }], 2],
    ['an object', { data: [{ q: 'a' }] }, 0],
    ['null', null, 0],
  ])('a reply that is %s gives %i', (_case, reply, n) => {
    expect(normaliseFaqs(reply)).toHaveLength(n);
  });

  it.each([
    [{ id: 5 }, 0, 'id:5'],
    [{ id: 'x' }, 3, 'id:x'],
    [{}, 2, 'at:2'],
    [{ id: '' }, 1, 'at:1'],
  ])('%o at %i keys as %s', (faq, index, key) => {
    expect(faqKey(faq, index)).toBe(key);
  });

  it.each<[number | null, number, number | null]>([
    [null, 1, 1],
    [1, 2, 2],
    [2, 2, null],
  ])('open %s, tap %i: open %s', (open, tapped, after) => {
    expect(toggleFaq(open, tapped)).toBe(after);
  });
});

describe('telHref', () => {
  it.each([
    ['400-800-1234', 'tel:4008001234'],
    ['+86 755 1234 5678', 'tel:+8675512345678'],
    ['(0755) 8888-6666', 'tel:075588886666'],
  ])('%s dials %s', (number, href) => {
    expect(telHref(number)).toBe(href);
  });
});
