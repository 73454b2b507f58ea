// The web fonts in public/: what the font script makes from the font package, declared so that
// text never waits for them, the first faces asked for once, and every character the app's own
// texts use inside the subset.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { ROOT } from './run.mjs';
import { FACES, FONTS_DIR, LATIN, PAGE } from './web-fonts.mjs';

const page = readFileSync(PAGE, 'utf8');
/**
 * Each body ends at the first closing brace, so this relies on the rules having no nested braces.
 * The fallback face's rule is among them.
 */
const rules = [...page.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => body);
const preloads = [...page.matchAll(/<link[^>]*rel="preload"[^>]*>/g)].map(([tag]) => tag);
/**
 * Reads the address from a rule's `url('…')` or else a tag's `href`. The fallback face has only
 * `local()` sources and gives undefined.
 */
const urlOf = (text) => /url\('([^']+)'\)/.exec(text)?.[1] ?? /href="([^"]+)"/.exec(text)?.[1];

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('web fonts', () => {
  it('are what the font script makes of the font package', () => {
    // `execFileSync` throws when the script exits with 1, which is what fails this test.
    execFileSync('node', [join(ROOT, 'scripts', 'web-fonts.mjs'), '--check'], { stdio: 'pipe' });
  });

  it('declare every face once, as WOFF2 shown in a fallback until it arrives', () => {
    for (const face of FACES) {
      // The closing quote matters: without it `OpenSans_400Regular` would also match the rule of
      // `OpenSans_400Regular_Italic` and count two.
      const declared = rules.filter((body) => body.includes(`font-family: '${face.family}'`));
      assert.equal(declared.length, 1, face.family);
      const [body] = declared;
      assert.match(body, /font-display: swap/);
      assert.match(body, new RegExp(`font-weight: ${face.weight};`));
      assert.match(body, new RegExp(`font-style: ${face.style};`));
      assert.match(urlOf(body), /^\/fonts\/[^/]+\.[0-9a-f]{16,}\.woff2$/);
      assert.ok(existsSync(join(ROOT, 'public', urlOf(body))), `${urlOf(body)} exists`);
    }
    // Dropping undefined leaves out the fallback face. The comparison then catches a leftover file
    // as well as a missing one.
    const files = new Set(rules.map(urlOf).filter(Boolean));
    assert.deepEqual(
      [...readdirSync(FONTS_DIR)].map((name) => `/fonts/${name}`).sort(),
      [...files].sort(),
      'public/fonts holds exactly the declared files',
    );
  });

  it('preload the first faces alone, in the mode the page fetches fonts in', () => {
    const first = FACES.filter((face) => face.first).map((face) =>
      urlOf(rules.find((body) => body.includes(`'${face.family}'`))),
    );
    // Sorting makes the order irrelevant, while arrays rather than sets keep duplicates, so a face
    // preloaded twice fails.
    assert.deepEqual(preloads.map(urlOf).sort(), first.sort());
    for (const tag of preloads) {
      assert.match(tag, /as="font"/);
      assert.match(tag, /type="font\/woff2"/);
      // Without it the browser fetches each face a second time for the @font-face rule.
      assert.match(tag, /\scrossorigin[\s/>]/);
    }
  });

  it('cover every character of the app texts', () => {
    const covered = (code) => LATIN.some(([from, to]) => code >= from && code <= to);
    const missing = new Set();
    for (const file of sourceFiles(join(ROOT, 'src'))) {
      // Iterating a string goes by code points, so a character beyond U+FFFF arrives whole. The
      // full file is read, so a character outside `LATIN` counts even in a code comment.
      for (const char of readFileSync(file, 'utf8')) {
        if (!covered(char.codePointAt(0))) missing.add(`${char} (${file.slice(ROOT.length + 1)})`);
      }
    }
    assert.deepEqual([...missing], []);
  });
});
