// Whether a service's icon or image text is an emoji, tested by Unicode properties. The property Emoji also
// covers 0-9, "#" and "*", so a text of those passes too.

const ICON_EMOJI =
  /^[\p{Emoji}\p{Emoji_Presentation}\p{Emoji_Modifier}\p{Emoji_Modifier_Base}\p{Emoji_Component}\u200D]+$/u;

// Without Emoji_Component: a text with the variation selector U+FE0F is no emoji here.
const THUMB_EMOJI = /^[\p{Emoji}\p{Emoji_Presentation}\p{Emoji_Modifier}\p{Emoji_Modifier_Base}\u200D]+$/u;

/** The test of the carousel icon. */
export function isIconEmoji(value: unknown): value is string {
  return typeof value === 'string' && ICON_EMOJI.test(value);
}

/** The stricter test of the booking sheet's thumbnail. */
export function isThumbEmoji(value: unknown): value is string {
  return typeof value === 'string' && THUMB_EMOJI.test(value);
}

const PICTURE_PREFIXES = ['http:', 'https:', 'data:', '/uploads/'];

/** A text that names a picture (an address, a data URL or an upload path) rather than an emoji or a key. */
export function isPictureAddress(value: unknown): value is string {
  return typeof value === 'string' && PICTURE_PREFIXES.some((prefix) => value.startsWith(prefix));
}
