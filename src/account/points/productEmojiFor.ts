// The first matching test wins, so an "体验券" is a treatment before it is a coupon.
const PRODUCT_EMOJI_TESTS: readonly [readonly string[], string][] = [
  [['按摩', '体验'], '💆'],
  [['券', '优惠'], '🎫'],
  [['精油'], '🧴'],
  [['香薰'], '🕯️'],
];

export function productEmojiFor(name: unknown): string {
  const text = typeof name === 'string' ? name : '';
  for (const [words, emoji] of PRODUCT_EMOJI_TESTS) if (words.some((w) => text.includes(w))) return emoji;
  return '🎁';
}
