/*
 * Runs both emoji tests on the same value, so each row shows whether they agree. They part over
 * the variation selector U+FE0F, which the icon test admits and the thumb test refuses. A second
 * table covers picture addresses, recognised by their prefix alone.
 */
import { isIconEmoji, isPictureAddress, isThumbEmoji } from './serviceEmoji';

describe('emoji tests', () => {
  // The escapes keep the invisible joiner and selector readable. The patterns cover the whole
  // text, so one letter or blank fails it.
  it.each<[string, unknown, boolean, boolean]>([
    ['one emoji', '\u{1F9F4}', true, true],
    ['two emoji', '\u{1F450}\u{1F338}', true, true],
    ['a joined emoji without selector', '\u{1F486}\u200D\u2640', true, true],
    ['a joined emoji with U+FE0F', '\u{1F486}\u200D\u2640\uFE0F', true, false],
    ['an emoji with U+FE0F', '\u{1F56F}\uFE0F', true, false],
    ['a skin tone', '\u{1F44B}\u{1F3FD}', true, true],
    ['digits, # and * are Emoji too', '12#*', true, true],
    ['an empty text', '', false, false],
    ['a drawing key', 'head', false, false],
    ['a file name', 'spa.png', false, false],
    ['an emoji with a letter', '\u{1F9F4}a', false, false],
    ['an emoji with a blank', '\u{1F9F4} ', false, false],
    ['not a text', 5, false, false],
  ])('%s', (_name, value, icon, thumb) => {
    expect(isIconEmoji(value)).toBe(icon);
    expect(isThumbEmoji(value)).toBe(thumb);
  });
});

describe('isPictureAddress', () => {
  // The leading slash of "/uploads/" is part of the prefix, so the same path without it fails.
  it.each<[unknown, boolean]>([
    ['https://cdn.example/a.png', true],
    ['http://127.0.0.1:4000/uploads/a.png', true],
    ['data:image/png;base64,AAAA', true],
    ['/uploads/services/1.svg', true],
    ['uploads/services/1.svg', false],
    ['/assets/a.png', false],
    ['spa.png', false],
    ['javascript:alert(1)', false],
    [null, false],
  ])('%j -> %s', (value, expected) => {
    expect(isPictureAddress(value)).toBe(expected);
  });
});
