// Draws the seed pictures of the catalogue (treatments, therapists, certificates, banners, moments) as small
// SVG files under dev-backend/uploads/. Run by hand after changing the seed: npx tsx dev-backend/catalogue/drawPictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BANNER_PICTURES, MOMENT_PICTURES, SERVICE_PICTURES, THERAPIST_PICTURES } from './seed';

/**
 * Resolved from this module's own URL, so the files land in dev-backend/uploads/ whatever
 * directory the script is started from.
 */
const UPLOADS = fileURLToPath(new URL('../uploads/', import.meta.url));

/**
 * Each row holds the gradient's start, its end, and the light colour of the shapes laid on top.
 * Rows are picked by index modulo the row count, so a longer seed reuses colours instead of
 * running off the end.
 */
const PALETTES = [
  ['#A89577', '#8B7355', '#F2E4CB'],
  ['#B59C6B', '#93784E', '#F5ECDD'],
  ['#9B9470', '#7A7558', '#EEF0E2'],
  ['#8A7B9C', '#6B5E7D', '#F0EBF4'],
  ['#6E8FA3', '#557385', '#ECF1F5'],
  ['#7B8B6B', '#5F6E52', '#ECF1E7'],
] as const;

/**
 * The viewBox equals the pixel size, so body coordinates are plain pixels. Nothing is escaped
 * here: callers must pass well-formed markup.
 */
function svg(w: number, h: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${defs}${body}</svg>\n`;
}

/**
 * The gradient runs corner to corner of the shape it fills. The id passed here has to match the
 * url(#g) in the body, or the background loses its fill.
 */
function gradient(id: string, a: string, b: string): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`;
}

// The pictures carry no text: the app lays every title and name beside or over them itself.

/** Two hands over a wave, in the treatment's colours. */
function serviceList(i: number): string {
  const [a, b, c] = PALETTES[i % PALETTES.length];
  return svg(
    400,
    300,
    `<rect width="400" height="300" fill="url(#g)"/><circle cx="320" cy="70" r="90" fill="${c}" opacity=".18"/><path d="M0 220 Q100 170 200 215 T400 205 V300 H0Z" fill="${c}" opacity=".35"/><ellipse cx="165" cy="140" rx="46" ry="26" fill="${c}" opacity=".85"/><ellipse cx="235" cy="140" rx="46" ry="26" fill="${c}" opacity=".7"/>`,
    gradient('g', a, b),
  );
}

function serviceBanner(i: number): string {
  // Shifted by two rows so that a treatment's banner differs in colour from its list picture:
  // index 0 takes row 0 there and row 2 here.
  const [a, b, c] = PALETTES[(i + 2) % PALETTES.length];
  return svg(
    750,
    420,
    `<rect width="750" height="420" fill="url(#g)"/><circle cx="620" cy="110" r="160" fill="${c}" opacity=".15"/><circle cx="110" cy="360" r="120" fill="${c}" opacity=".12"/><ellipse cx="330" cy="210" rx="70" ry="40" fill="${c}" opacity=".5"/><ellipse cx="420" cy="210" rx="70" ry="40" fill="${c}" opacity=".35"/>`,
    gradient('g', a, b),
  );
}

/** A head-and-shoulders figure. */
function avatar(i: number, gender: string): string {
  // Steps of 5 through six rows give 0, 5, 4, 3, 2, 1, so six neighbours in the list get six
  // different backgrounds.
  const [a, b, c] = PALETTES[(i * 5) % PALETTES.length];
  const hair = gender === '男' ? '#3B302A' : '#4A362C';
  // Painted before the face circle, which covers its middle; drawn after it, the hair would hide
  // the face.
  const long =
    gender === '男' ? '' : `<path d="M62 96 Q58 150 76 176 H124 Q142 150 138 96 Z" fill="${hair}"/>`;
  return svg(
    200,
    200,
    `<rect width="200" height="200" rx="24" fill="url(#g)"/>${long}<circle cx="100" cy="88" r="36" fill="#F3D9C4"/><path d="M64 84 Q66 46 100 46 Q134 46 136 84 Q120 66 100 68 Q80 66 64 84Z" fill="${hair}"/><path d="M40 200 Q44 140 100 136 Q156 140 160 200Z" fill="${c}"/>`,
    gradient('g', a, b),
  );
}

function photo(i: number, n: number): string {
  // Photo 1 is shifted by three rows and photo 2 by six, which wraps to none: index 0 gets rows 3
  // and 0.
  const [a, b, c] = PALETTES[(i + n * 3) % PALETTES.length];
  const scene =
    n === 1
      ? `<rect x="90" y="420" width="420" height="120" rx="20" fill="${c}" opacity=".8"/><circle cx="300" cy="300" r="110" fill="${c}" opacity=".35"/>`
      : `<rect x="120" y="160" width="360" height="300" rx="16" fill="${c}" opacity=".3"/><circle cx="220" cy="520" r="46" fill="${c}" opacity=".7"/><circle cx="380" cy="520" r="46" fill="${c}" opacity=".5"/>`;
  return svg(600, 800, `<rect width="600" height="800" fill="url(#g)"/>${scene}`, gradient('g', a, b));
}

function certificate(kind: 'id-front' | 'id-back' | 'pro-cert' | 'health-cert'): string {
  // The bars sit at y 150, 194, 238 and 282. On an ID card they end at x 360, which leaves room
  // for the portrait box at 420; on the other kinds they run to 540.
  const lines = [0, 1, 2, 3]
    .map(
      (k) =>
        `<rect x="60" y="${150 + k * 44}" width="${kind.startsWith('id') ? 300 : 480}" height="16" rx="8" fill="#D9CDB8"/>`,
    )
    .join('');
  const seal = kind.startsWith('id')
    ? '<rect x="420" y="130" width="120" height="150" rx="10" fill="#E8DFD0"/>'
    : '<circle cx="470" cy="300" r="52" fill="none" stroke="#C0392B" stroke-width="6" opacity=".75"/>';
  return svg(
    600,
    400,
    `<rect width="600" height="400" rx="18" fill="#FBF8F2" stroke="#C9A96C" stroke-width="4"/><rect x="180" y="62" width="240" height="24" rx="12" fill="#C9B89A"/>${lines}${seal}`,
  );
}

function banner(i: number): string {
  // Only the odd rows come up: the five banners take 1, 3, 5, 1, 3.
  const [a, b, c] = PALETTES[(i * 2 + 1) % PALETTES.length];
  return svg(
    750,
    360,
    `<rect width="750" height="360" fill="url(#g)"/><circle cx="640" cy="80" r="150" fill="${c}" opacity=".16"/><circle cx="80" cy="330" r="110" fill="${c}" opacity=".14"/><path d="M520 300 q40 -80 100 -90 q-20 60 -100 90z" fill="${c}" opacity=".5"/>`,
    gradient('g', a, b),
  );
}

function moment(i: number): string {
  // 7 modulo six rows is 1, so this walks the rows in order and the six moments all differ.
  const [a, b, c] = PALETTES[(i * 7) % PALETTES.length];
  return svg(
    480,
    480,
    `<rect width="480" height="480" fill="url(#g)"/><circle cx="240" cy="210" r="120" fill="${c}" opacity=".28"/><rect x="150" y="300" width="180" height="26" rx="13" fill="${c}" opacity=".6"/>`,
    gradient('g', a, b),
  );
}

/** Every drawn picture by its path under uploads/. */
export function drawPictures(): Map<string, string> {
  // Keys are relative paths with forward slashes; they must equal what follows /uploads/ in the
  // seed's image paths.
  const out = new Map<string, string>();
  // Colours follow the position in the list and file names follow the id, so reordering the seed
  // recolours pictures without renaming them.
  SERVICE_PICTURES.forEach((s, i) => {
    out.set(`services/${s.id}.svg`, serviceList(i));
    out.set(`services/${s.id}-banner.svg`, serviceBanner(i));
  });
  THERAPIST_PICTURES.forEach((t, i) => {
    out.set(`therapists/${t.id}-avatar.svg`, avatar(i, t.gender));
    out.set(`therapists/${t.id}-photo-1.svg`, photo(i, 1));
    out.set(`therapists/${t.id}-photo-2.svg`, photo(i, 2));
  });
  // The seed customer whose own photo was approved.
  out.set('avatars/u1004-approved.svg', avatar(3, '女'));
  // One set of four pictures serves all therapists; certificates() in the seed names these same
  // files.
  for (const kind of ['id-front', 'id-back', 'pro-cert', 'health-cert'] as const)
    out.set(`certs/${kind}.svg`, certificate(kind));
  BANNER_PICTURES.forEach((b, i) => {
    out.set(`banners/${b.file}.svg`, banner(i));
  });
  MOMENT_PICTURES.forEach((m, i) => {
    out.set(`moments/${m.file}.svg`, moment(i));
  });
  return out;
}

function main(): void {
  // Existing files are overwritten and missing folders created. Pictures of rows that have left
  // the seed stay on disk.
  for (const [rel, content] of drawPictures()) {
    const full = join(UPLOADS, rel);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, content);
  }
}

// Draws only when this module is the script being run, so importing drawPictures elsewhere writes
// nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
