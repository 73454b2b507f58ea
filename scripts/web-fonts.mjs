// The web build's typeface: the Open Sans faces the app draws (from @expo-google-fonts/open-sans,
// under the SIL Open Font License) cut down to the Latin characters and packed as WOFF2, written
// to public/fonts/ under names that carry a digest of their content, so that a host may cache
// them for good. The @font-face rules and the preloads of the faces the first screen draws are
// written into public/index.html between the two "web fonts" comments.
//
//   node scripts/web-fonts.mjs           writes the fonts and the page
//   node scripts/web-fonts.mjs --check   exits 1 when either is not what this script makes
//
// Run it after changing the faces, the character set or the font package.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

import { ROOT } from './run.mjs';

const FONT_PACKAGE = join(ROOT, 'node_modules', '@expo-google-fonts', 'open-sans');
export const FONTS_DIR = join(ROOT, 'public', 'fonts');
export const PAGE = join(ROOT, 'public', 'index.html');

/**
 * Each face is a family of its own, named as on the devices, declared with its real weight and
 * slant so that the browser neither thickens nor slants it once more. `first`: the face of the
 * first screen's text, which the page asks for before the script does. Only the regular face is:
 * a preloaded face holds back the page's first paint until it has arrived, and each one takes
 * bandwidth from the app's script. The page's home frame draws its small labels in the faces'
 * metric-matched stand-in, and the brand frame asks for the bold face as soon as it is laid out.
 */
export const FACES = [
  { family: 'OpenSans_400Regular', weight: 400, style: 'normal', first: true },
  { family: 'OpenSans_500Medium', weight: 500, style: 'normal', first: false },
  { family: 'OpenSans_600SemiBold', weight: 600, style: 'normal', first: false },
  { family: 'OpenSans_700Bold', weight: 700, style: 'normal', first: false },
  { family: 'OpenSans_400Regular_Italic', weight: 400, style: 'italic', first: false },
  { family: 'OpenSans_700Bold_Italic', weight: 700, style: 'italic', first: false },
];

/**
 * Basic Latin, Latin-1 (German, French, Italian …), the Œ and dotless i, typographic quotes,
 * dashes, bullet and ellipsis, the euro and trade marks, arrows and the minus sign. Text outside
 * it (a name in another script in a job ad) is drawn in the fallback face.
 */
export const LATIN = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

const hex = (n) => n.toString(16).toUpperCase().padStart(4, '0');
const UNICODE_RANGE = LATIN.map(([from, to]) =>
  from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`,
).join(', ');

function latinText() {
  let text = '';
  for (const [from, to] of LATIN) {
    // The control characters have no glyphs; the subsetter is given what can be drawn.
    for (let code = Math.max(from, 0x20); code <= to; code += 1) text += String.fromCodePoint(code);
  }
  return text;
}

/**
 * Open Sans measured against Arial, so that text keeps its place when the face swaps in; the
 * app's styles name this family after each face (src/ui/typography.ts).
 */
const FALLBACK_FACE = `@font-face {
        font-family: 'OpenSans Fallback';
        src: local('Arial'), local('ArialMT'), local('Liberation Sans'), local('Helvetica'),
          local('Roboto');
        size-adjust: 105.4%;
        ascent-override: 101.4%;
        descent-override: 27.8%;
        line-gap-override: 0%;
      }`;

const fileName = (face, bytes) => {
  const digest = createHash('sha256').update(bytes).digest('hex').slice(0, 20);
  const slant = face.style === 'italic' ? '-italic' : '';
  return `open-sans-${face.weight}${slant}.${digest}.woff2`;
};

/** The WOFF2 subsets of every face, with the names they are written under. */
export async function buildFonts() {
  const text = latinText();
  return Promise.all(
    FACES.map(async (face) => {
      const source = readFileSync(join(FONT_PACKAGE, face.family.slice(9), `${face.family}.ttf`));
      const bytes = await subsetFont(source, text, { targetFormat: 'woff2' });
      return { face, bytes, name: fileName(face, bytes) };
    }),
  );
}

const START = '<!-- web fonts: written by scripts/web-fonts.mjs -->';
const END = '<!-- /web fonts -->';

/** The page's font block: preloads of the first faces, then one rule per face. */
export function fontBlock(fonts) {
  const url = (name) => `/fonts/${name}`;
  // `crossorigin`: fonts are always fetched in CORS mode, and a preload made otherwise would not
  // be used for them, so each face would come twice.
  const preloads = fonts
    .filter(({ face }) => face.first)
    .map(
      ({ name }) =>
        `<link rel="preload" href="${url(name)}" as="font" type="font/woff2" crossorigin />`,
    );
  const rules = fonts.map(
    ({ face, name }) => `@font-face {
        font-family: '${face.family}';
        src: url('${url(name)}') format('woff2');
        font-weight: ${face.weight};
        font-style: ${face.style};
        font-display: swap;
        unicode-range: ${UNICODE_RANGE};
      }`,
  );
  return [
    START,
    ...preloads,
    `<style id="web-fonts">
      ${[...rules, FALLBACK_FACE].join('\n      ')}
    </style>`,
    END,
  ].join('\n    ');
}

/** The page with its font block replaced (or placed at the end of the head). */
export function withFontBlock(page, block) {
  const start = page.indexOf(START);
  const end = page.indexOf(END);
  if (start >= 0 && end > start) return page.slice(0, start) + block + page.slice(end + END.length);
  return page.replace('</head>', `  ${block}\n  </head>`);
}

async function main() {
  const check = process.argv.includes('--check');
  const fonts = await buildFonts();
  const page = readFileSync(PAGE, 'utf8');
  // Formatted as the repository's formatter leaves it, so that the check compares like with like.
  const nextPage = await format(withFontBlock(page, fontBlock(fonts)), {
    ...(await resolveConfig(PAGE)),
    filepath: PAGE,
  });
  const wanted = new Set(fonts.map((f) => f.name));
  const present = existsSync(FONTS_DIR) ? readdirSync(FONTS_DIR) : [];
  if (check) {
    const stale =
      nextPage !== page ||
      present.some((name) => !wanted.has(name)) ||
      fonts.some((f) => !present.includes(f.name));
    if (stale) {
      console.error('public/fonts or the page is out of date: run node scripts/web-fonts.mjs');
      process.exit(1);
    }
    return;
  }
  mkdirSync(FONTS_DIR, { recursive: true });
  for (const name of present) if (!wanted.has(name)) rmSync(join(FONTS_DIR, name));
  for (const { name, bytes } of fonts) writeFileSync(join(FONTS_DIR, name), bytes);
  writeFileSync(PAGE, nextPage);
  for (const { name, bytes } of fonts)
    console.log(`${name}  ${(bytes.length / 1024).toFixed(1)} KB`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
