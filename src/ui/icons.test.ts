import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { resolveIcon, type IconStyle } from './icons';

const SRC = join(__dirname, '..');
// The widget gallery shows on purpose what an unknown name looks like.
const UNKNOWN_ON_PURPOSE = new Set(['gibt-es-nicht', 'auch-nicht']);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

type NamedIcon = string | [IconStyle, string];

/** Every icon the app's code names literally: `icon="…"`, `iconLeft: '…'`, `['far', '…']`. */
function namedIcons(): [string, NamedIcon][] {
  const found: [string, NamedIcon][] = [];
  for (const file of sourceFiles(SRC)) {
    const text = readFileSync(file, 'utf8');
    const where = relative(SRC, file);
    for (const [, glyph] of text.matchAll(
      /\b(?:icon|iconLeft|iconRight|fallbackIcon|glyph)(?:=|: )["']([a-z][a-z0-9-]*)["']/g,
    )) {
      found.push([where, glyph]);
    }
    for (const [, style, glyph] of text.matchAll(/\['(fa[bslr])', '([a-z][a-z0-9-]*)'\]/g)) {
      found.push([where, [style as IconStyle, glyph]]);
    }
  }
  return found.filter(([, icon]) => !UNKNOWN_ON_PURPOSE.has(Array.isArray(icon) ? icon[1] : icon));
}

describe('the icon kit', () => {
  it('bundles every icon the app names', () => {
    const named = namedIcons();
    expect(named.length).toBeGreaterThan(50);
    expect(named.filter(([, icon]) => !resolveIcon(icon))).toEqual([]);
  });

  // What is drawn before the later screens (and their glyphs) have arrived: the tab bar, home,
  // the search tab's first screen, the login prompt, headers and toasts.
  it.each([
    [
      'the tab bar',
      ['fal', 'house'],
      ['fal', 'magnifying-glass'],
      ['fal', 'star'],
      ['fal', 'bell'],
      ['fal', 'gear'],
    ],
    ['home', 'user', 'chevron-right', ['far', 'chevron-right']],
    [
      'the search tab: fields, radius, filters and the icons of the suggestions',
      'magnifying-glass',
      'location-dot',
      'close',
      'chevron-down',
      'chevron-right',
      'building',
      'arrow-turn-up',
    ],
    ['the login prompt', ['far', 'check']],
    ['the headers', 'chevron-left', 'close', 'pen'],
    [
      'the toasts',
      ['far', 'circle-info'],
      ['far', 'circle-check'],
      ['far', 'triangle-exclamation'],
      ['far', 'circle-exclamation'],
      ['far', 'close'],
    ],
  ] as [string, ...NamedIcon[]][])(
    'has the glyphs of %s before the later screens bring theirs',
    (_what, ...icons) => {
      jest.isolateModules(() => {
        // A fresh copy of the kit, without what the later screens add to the shared one.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { resolveIcon: firstResolve } = require('./icons') as typeof import('./icons');
        expect(icons.filter((icon) => !firstResolve(icon))).toEqual([]);
        // And only those: the brands arrive with the company screen.
        expect(firstResolve(['fab', 'xing'])).toBeUndefined();
      });
    },
  );

  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'has no glyph for "%s", a name that only the prototype knows',
    (name) => {
      expect(resolveIcon(name)).toBeUndefined();
      expect(resolveIcon(['far', name])).toBeUndefined();
      expect(resolveIcon(['fab', name])).toBeUndefined();
    },
  );
});
