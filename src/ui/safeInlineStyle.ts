// The inline styles server HTML may keep: formatting only, nothing that moves a box out of the text's flow,
// lays it over the app or loads anything.

const TEXT_PROPERTIES = new Set([
  'color',
  'background-color',
  'text-align',
  'font-weight',
  'font-style',
  'text-decoration',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
]);
const IMAGE_PROPERTIES = new Set(['width', 'height']);

// Words, numbers, units, #colours, commas and the colour functions; no quotes, escapes, slashes or "!".
const SAFE_VALUE = /^[\w\s#%.,()-]+$/;
const FUNCTION_CALL = /([a-z-]+)\s*\(/gi;
const COLOUR_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla']);

// The most space a margin or padding may add, per unit: a line or two, never a screen.
const SPACING_LIMITS: Record<string, number> = { px: 48, pt: 36, em: 3, rem: 3, '%': 10 };
const SPACING_LENGTH = /^(\d+(?:\.\d+)?)(px|pt|em|rem|%)$/;

/**
 * Each part of a margin or padding is 0, a length within its limit or (margins only) auto; never negative,
 * which would pull the text over what stands before it.
 */
function boundedSpacing(property: string, value: string): boolean {
  return value.split(/\s+/).every((part) => {
    if (part === '0' || (part === 'auto' && property.startsWith('margin'))) return true;
    const m = SPACING_LENGTH.exec(part.toLowerCase());
    return m !== null && Number(m[1]) <= SPACING_LIMITS[m[2]];
  });
}

function safeValue(property: string, value: string): boolean {
  if (!SAFE_VALUE.test(value)) return false;
  if (property.startsWith('margin') || property.startsWith('padding')) return boundedSpacing(property, value);
  for (const [, name] of value.matchAll(FUNCTION_CALL)) {
    if (!COLOUR_FUNCTIONS.has(name.toLowerCase())) return false;
  }
  return true;
}

/** The declarations of a style attribute that may stay on an element with this tag name, as style text. */
export function safeInlineStyle(style: string, tagName: string): string {
  const isImage = tagName.toUpperCase() === 'IMG';
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    const allowed = TEXT_PROPERTIES.has(property) || (isImage && IMAGE_PROPERTIES.has(property));
    if (allowed && value && safeValue(property, value)) kept.push(`${property}:${value}`);
  }
  return kept.join(';');
}
