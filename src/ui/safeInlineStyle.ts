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

function safeValue(property: string, value: string): boolean {
  if (!SAFE_VALUE.test(value)) return false;
  for (const [, name] of value.matchAll(FUNCTION_CALL)) {
    if (!COLOUR_FUNCTIONS.has(name.toLowerCase())) return false;
  }
  // A negative margin pulls the text over what stands before it.
  if (property.startsWith('margin') && /(^|[\s(,])-/.test(value)) return false;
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
