// The web page around the app. `expo export` takes the page from public/index.html (language,
// title, description, manifest); what it cannot know is which servers the build talks to, and
// which files it emitted. This step draws home's first frame into the exported index.html (see
// `firstScreen`), asks the browser to compile the page's scripts ahead (see `withCompileHints`)
// and writes the Content Security Policy, allowing exactly the origins the build settings name,
// as plain text so that a server that swaps hosts in the export's text files swaps them in the
// policy too.
//
//   node scripts/web-page.mjs [export folder]
//
// Default folder: dist/web. The build settings are read the way the export read them
// (.env.example, then .env, then the shell).
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { compileFunction } from 'node:vm';

import ts from 'typescript';

import { ROOT, childEnv } from './run.mjs';

/** Which build settings name the servers of each kind of traffic. */
const SOURCES = {
  // The REST API of the three environments, the login services (discovery, tokens,
  // revocation), analytics, crash reports and remote configuration, and error reports.
  connect: [
    'EXPO_PUBLIC_API_URL',
    'EXPO_PUBLIC_API_URL_STAGING',
    'EXPO_PUBLIC_API_URL_STAGING_DEV',
    'EXPO_PUBLIC_LOGIN_URL',
    'EXPO_PUBLIC_LOGIN_URL_STAGING',
    'EXPO_PUBLIC_TELEMETRY_URL',
    'EXPO_PUBLIC_SENTRY_DSN',
  ],
  // Job and company pictures and logos, and the profile picture on the website.
  img: [
    'EXPO_PUBLIC_IMAGE_URL',
    'EXPO_PUBLIC_IMAGE_URL_STAGING',
    'EXPO_PUBLIC_COMPANY_URL',
    'EXPO_PUBLIC_COMPANY_URL_STAGING',
  ],
  // The legal pages and the one-step application page, both on the website.
  frame: ['EXPO_PUBLIC_COMPANY_URL', 'EXPO_PUBLIC_COMPANY_URL_STAGING'],
};

/** The origin of a setting's address; an error naming the setting when it has none. */
function originOf(settings, name) {
  const value = settings[name];
  if (!value) throw new Error(`Build setting ${name} is missing (see .env.example)`);
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`Build setting ${name} is no address: ${value}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`Build setting ${name} is no web address: ${value}`);
  }
  // `origin` leaves out the user part, such as the error-reporting key in the DSN.
  return url.origin;
}

const unique = (values) => [...new Set(values)];

/**
 * The page's policy for these build settings: scripts, fonts and the page's own files only from
 * the page's origin, and nothing from elsewhere but what the settings name. Styles may be
 * inline: react-native-web writes its styles into style elements while the app runs. Inline
 * scripts run only when `scriptHashes` names their digest ("sha256-…").
 * @param {Record<string, string | undefined>} settings
 * @param {{ scriptHashes?: string[] }} [options]
 * @returns {string}
 */
export function contentSecurityPolicy(settings, { scriptHashes = [] } = {}) {
  const origins = Object.fromEntries(
    Object.entries(SOURCES).map(([kind, names]) => [
      kind,
      unique(names.map((name) => originOf(settings, name))),
    ]),
  );
  return [
    "default-src 'self'",
    // The page's own small scripts by the digest of their text, and no other inline script.
    ["script-src 'self'", ...scriptHashes.map((hash) => `'${hash}'`)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    // Pictures drawn in the page (icons, placeholders) come as data addresses.
    `img-src 'self' data: ${origins.img.join(' ')}`,
    "font-src 'self'",
    `connect-src 'self' ${origins.connect.join(' ')}`,
    `frame-src ${origins.frame.join(' ')}`,
    "manifest-src 'self'",
    // The service worker that keeps the app's files for offline starts, and nothing else.
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

const META = /<meta\s+http-equiv="Content-Security-Policy"[^>]*>\s*/i;

const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

// The first screen's frame. Until the app's script has arrived and drawn, the page draws the
// signed-out home screen itself, in the places and sizes the app then draws it (the picture
// is the page's largest paint, so it comes with the page), with the controls faint and inert
// until the app's own take their place. A short script of the page chooses it: at any other
// address, and for a stored session (whose home greets the user by name), the brand frame of
// public/index.html stays. The frame is made from the app's own design values and the picture
// the export emitted, so that it follows them.

/** What the page's loader stands in for: the few module-level uses of React (Native). */
const STAND_INS = {
  'react-native': {
    Platform: { OS: 'web', select: (choices) => choices.web ?? choices.default },
    StyleSheet: { create: (styles) => styles, flatten: (style) => style },
  },
  react: { createContext: (value) => ({ value }) },
};

/** The file an import of the app names, as the web build resolves it: its web variant first. */
function sourceFile(path) {
  for (const ending of ['.web.ts', '.ts', '.web.tsx', '.tsx', '/index.ts']) {
    if (existsSync(path + ending)) return path + ending;
  }
  throw new Error(`No source file for ${relative(ROOT, path)}`);
}

/**
 * The exports of one of the app's TypeScript modules (its design values and tables), run in
 * Node: its relative imports are loaded the same way, packages from node_modules.
 * @param {string} file
 * @param {Map<string, { exports: any }>} [loaded]
 * @returns {any}
 */
export function loadAppModule(file, loaded = new Map()) {
  const known = loaded.get(file);
  if (known) return known.exports;
  const module = { exports: {} };
  loaded.set(file, module);
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    fileName: file,
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      esModuleInterop: true,
    },
  });
  const nodeRequire = createRequire(file);
  const require = (/** @type {string} */ specifier) => {
    if (Object.hasOwn(STAND_INS, specifier)) return STAND_INS[specifier];
    if (specifier.startsWith('.')) {
      return loadAppModule(sourceFile(join(dirname(file), specifier)), loaded);
    }
    return nodeRequire(specifier);
  };
  compileFunction(outputText, ['exports', 'require', 'module'], { filename: file })(
    module.exports,
    require,
    module,
  );
  return module.exports;
}

/** The app's values the frame is drawn with. */
function appValues() {
  const loaded = new Map();
  const app = (/** @type {string} */ path) => loadAppModule(join(ROOT, 'src', path), loaded);
  return {
    ...app('ui/colors.ts'),
    ...app('ui/spacing.ts'),
    ...app('ui/typography.ts'),
    ...app('ui/layout-width.ts'),
    ...app('ui/icons.ts'),
    signedInMark: app('platform/credential-storage.web.ts').SIGNED_IN_MARK,
  };
}

// What the signed-out home screen and its tab bar show, word for word; the journey of the first
// screen compares them with what the app draws.
const HOME = {
  claim: 'vocanto-claim',
  text: 'Jetzt Vocanto Profil anlegen und Jobs merken, Firmen folgen und einfach bewerben.',
  solid: 'Profil anlegen',
  outline: 'Ich habe bereits ein Profil',
};
/** @type {[label: string, glyph: string, rotate?: number][]} */
const TABS = [
  ['Home', 'house'],
  ['Jobsuche', 'magnifying-glass'],
  ['Merkliste', 'star'],
  ['Jobalarm', 'bell'],
  ['Einstellungen', 'gear', 90],
];
// Sizes that belong to one widget's drawing (a button's height, the tab bar's), as the
// widgets keep them.
const BUTTON = { height: 48, padding: 20, radius: 4, label: 'md' };
const TAB_BAR = { height: 60, icon: 20, gap: 6, railCell: 72, label: '2xs' };
// The glyphs' outline reaches a little beyond their box, which the icons draw taller.
const GLYPH_OVERFLOW = 32;

/** The picture as the export emitted it: its address and its drawing's width and height. */
function exportedPicture(exportDir, name) {
  const pattern = new RegExp(`(^|[\\\\/])${name}\\.[0-9a-f]{16,}\\.svg$`);
  const found = readdirSync(join(exportDir, 'assets'), { recursive: true })
    .map(String)
    .filter((path) => pattern.test(path));
  if (found.length !== 1) {
    throw new Error(`The export holds ${found.length} pictures named ${name}; expected one`);
  }
  const svg = readFileSync(join(exportDir, 'assets', found[0]), 'utf8');
  const box = /viewBox="\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)[\s,]+([\d.]+)\s*"/.exec(svg);
  if (!box) throw new Error(`The picture ${found[0]} has no viewBox`);
  return {
    src: `/assets/${found[0].split(sep).join('/')}`,
    width: Number(box[1]),
    height: Number(box[2]),
  };
}

/**
 * The frame's parts for this export: `style` and `template` for the head, `script` for right
 * after the brand frame.
 * @param {string} exportDir
 */
export function firstScreen(exportDir) {
  const v = appValues();
  const { semantic: color, space, textSizes } = v;
  const face = (/** @type {string} */ weight) => {
    const { fontFamily, fontWeight } = v.openSansFace({ fontWeight: weight });
    return `font-family: ${fontFamily}; font-weight: ${fontWeight}`;
  };
  // The labels of the controls in the faces' stand-in of the same measure: a face the page asks
  // for holds back its first paint until it has arrived, so the frame asks only for the one its
  // text is drawn in (which the page preloads); the app brings the labels' faces.
  const standIn = (/** @type {string} */ weight) => {
    const { fontFamily, fontWeight } = v.openSansFace({ fontWeight: weight });
    return `font-family: ${fontFamily.split(',').slice(1).join(',').trim()}; font-weight: ${fontWeight}`;
  };
  const size = (/** @type {string} */ name) =>
    `font-size: ${textSizes[name].fontSize}px; line-height: ${textSizes[name].lineHeight}px`;
  const picture = exportedPicture(exportDir, HOME.claim);

  const icon = (glyph, rotate, fill) => {
    const definition = v.resolveIcon(['fal', glyph]);
    if (!definition) throw new Error(`The app bundles no glyph ${glyph}`);
    const [width, height, , , outline] = definition.icon;
    const paths = (Array.isArray(outline) ? outline : [outline])
      .map((d) => `<path d="${d}" fill="${fill}"/>`)
      .join('');
    const turned = rotate
      ? `<g transform="translate(${width / 2} ${height / 2}) rotate(${rotate}) translate(${-width / 2} ${-height / 2})">${paths}</g>`
      : paths;
    const viewBox = `0 ${-GLYPH_OVERFLOW} ${width} ${height + 2 * GLYPH_OVERFLOW}`;
    return `<svg width="${TAB_BAR.icon}" height="${TAB_BAR.icon}" viewBox="${viewBox}">${turned}</svg>`;
  };
  const tabs = TABS.map(([label, glyph, rotate], index) => {
    const current = index === 0;
    const fill = current ? color.textPrimary : color.textSecondary;
    return `<div class="fs-tab${current ? ' fs-current' : ''}"><div class="fs-icon">${icon(glyph, rotate, fill)}</div><div class="fs-tab-label" data-text="${escapeAttribute(label)}"></div></div>`;
  }).join('');

  const template = `<template id="first-screen-home"><div id="app-shell" class="fs-home" role="status" aria-label="Vocanto wird geladen"><div class="fs-frame" aria-hidden="true"><div class="fs-fill"><div class="fs-scenes"><div class="fs-column"><div class="fs-upper"><img class="fs-claim" src="${picture.src}" alt="" width="${picture.width}" height="${picture.height}" fetchpriority="high" draggable="false" /><div class="fs-text" data-text="${escapeAttribute(HOME.text)}"></div><div class="fs-grow"></div><div class="fs-buttons"><div class="fs-button fs-solid"><div class="fs-label" data-text="${escapeAttribute(HOME.solid)}"></div></div><div class="fs-button fs-outline"><div class="fs-label" data-text="${escapeAttribute(HOME.outline)}"></div></div></div></div></div></div><div class="fs-bar">${tabs}</div></div></div></div></template>`;

  // The body's margin goes as the app's style reset removes it once it runs.
  const style = `body {
        margin: 0;
      }
      #app-shell.fs-home {
        display: flex;
        flex-direction: column;
        align-items: stretch;
        justify-content: flex-start;
        gap: 0;
        background: ${color.background};
        font-weight: normal;
        cursor: progress;
        user-select: none;
        -webkit-user-select: none;
        -webkit-tap-highlight-color: transparent;
      }
      /* Views as the app's views start. */
      #app-shell.fs-home div {
        display: flex;
        flex-direction: column;
        flex-shrink: 0;
        position: relative;
        box-sizing: border-box;
        min-width: 0;
        min-height: 0;
        border: 0 solid;
      }
      #app-shell.fs-home .fs-frame,
      #app-shell.fs-home .fs-fill,
      #app-shell.fs-home .fs-column {
        flex: 1;
      }
      /* As tall as the window, or as its content where that is taller (the app scrolls it). */
      #app-shell.fs-home .fs-upper {
        flex: 1 0 auto;
      }
      #app-shell.fs-home .fs-scenes {
        flex: 1;
        overflow: hidden;
      }
      #app-shell.fs-home .fs-column {
        background: ${color.background};
      }
      #app-shell.fs-home .fs-upper {
        padding: ${space.xl}px;
        gap: ${space.lg}px;
        background-image: linear-gradient(${color.brand} 25%, ${color.brandDeep} 100%);
      }
      #app-shell.fs-home .fs-claim {
        display: flex;
        flex-shrink: 0;
        width: 100%;
        height: auto;
        aspect-ratio: ${picture.width} / ${picture.height};
        object-fit: contain;
        border-radius: 0;
      }
      /* The frame's words are drawn by its style rather than held as text, so that the page holds
         each of home's texts once, in the app's elements: for the browser's search, for screen
         readers and for anything that waits for them to appear. */
      #app-shell.fs-home [data-text]::before {
        content: attr(data-text);
      }
      #app-shell.fs-home .fs-text {
        display: block;
        ${face('400')};
        ${size('xl')};
        color: ${color.onBrand};
        white-space: pre-wrap;
        overflow-wrap: break-word;
      }
      #app-shell.fs-home .fs-grow {
        flex-grow: 1;
      }
      #app-shell.fs-home .fs-buttons {
        gap: ${space.md}px;
      }
      #app-shell.fs-home .fs-button {
        flex-direction: row;
        align-items: center;
        justify-content: center;
        height: ${BUTTON.height}px;
        padding: 0 ${BUTTON.padding}px;
        border-width: 1px;
        border-radius: ${BUTTON.radius}px;
      }
      #app-shell.fs-home .fs-solid {
        background: ${color.surface};
        border-color: ${color.surface};
        color: ${color.brandText};
      }
      #app-shell.fs-home .fs-outline {
        border-color: ${color.onBrand};
        color: ${color.onBrand};
      }
      #app-shell.fs-home .fs-label,
      #app-shell.fs-home .fs-tab-label {
        display: block;
        flex-shrink: 1;
        overflow: hidden;
        text-overflow: ellipsis;
        white-space: nowrap;
      }
      #app-shell.fs-home .fs-label {
        ${standIn('500')};
        ${size(BUTTON.label)};
      }
      /* The controls answer only once the app has drawn them: until then they are faint. */
      #app-shell.fs-home .fs-label,
      #app-shell.fs-home .fs-tab > div {
        opacity: 0.5;
      }
      #app-shell.fs-home .fs-bar {
        flex-direction: row;
        height: ${TAB_BAR.height}px;
        background: ${color.surface};
      }
      #app-shell.fs-home .fs-tab {
        flex: 1;
        align-items: center;
        justify-content: center;
        gap: ${TAB_BAR.gap}px;
        border-top: 1px solid ${color.divider};
      }
      #app-shell.fs-home .fs-tab.fs-current {
        border-top: 2px solid ${color.selected};
        margin-bottom: 1px;
      }
      #app-shell.fs-home .fs-icon {
        width: ${TAB_BAR.icon}px;
        height: ${TAB_BAR.icon}px;
        align-items: center;
        justify-content: center;
      }
      #app-shell.fs-home svg {
        width: ${TAB_BAR.icon}px;
        height: ${TAB_BAR.icon}px;
        border-radius: 0;
      }
      #app-shell.fs-home .fs-tab-label {
        ${standIn('400')};
        ${size(TAB_BAR.label)};
        color: ${color.textSecondary};
      }
      #app-shell.fs-home .fs-current .fs-tab-label {
        ${standIn('600')};
        color: ${color.textPrimary};
      }
      /* A wider window: the screen and the bar in a centred column. */
      @media (min-width: ${v.COLUMN_MIN_WIDTH}px) {
        #app-shell.fs-home .fs-frame {
          background: ${color.surfaceSubtle};
        }
        #app-shell.fs-home .fs-column,
        #app-shell.fs-home .fs-bar {
          width: 100%;
          max-width: ${v.COLUMN_WIDTH}px;
          align-self: center;
        }
      }
      /* Wider still: the bar as a rail at the side. */
      @media (min-width: ${v.WIDE_MIN_WIDTH}px) {
        #app-shell.fs-home .fs-frame {
          padding-left: ${v.RAIL_WIDTH}px;
        }
        #app-shell.fs-home .fs-bar {
          position: absolute;
          top: 0;
          bottom: 0;
          left: -${v.RAIL_WIDTH}px;
          width: ${v.RAIL_WIDTH}px;
          max-width: none;
          height: auto;
          align-self: auto;
          flex-direction: column;
          padding-top: ${space.lg}px;
          border-right: 1px solid ${color.divider};
        }
        #app-shell.fs-home .fs-tab,
        #app-shell.fs-home .fs-tab.fs-current {
          flex: none;
          height: ${TAB_BAR.railCell}px;
          padding: 0 ${space.xs}px;
          border-top: 0;
          margin-bottom: 0;
        }
        #app-shell.fs-home .fs-tab.fs-current {
          border-right: 2px solid ${color.selected};
          margin-right: -1px;
        }
      }`;

  // Storage may be refused (a private window); the brand frame then stays.
  const script = `(function () {
        try {
          if (location.pathname.replace(/\\/+$/, '') !== '') return;
          if (/[?&]link=/.test(location.search)) return;
          if (localStorage.getItem(${JSON.stringify(v.signedInMark)})) return;
          var home = document.getElementById('first-screen-home');
          var frame = document.getElementById('app-shell');
          if (home && frame) frame.replaceWith(home.content.cloneNode(true));
        } catch (error) {}
      })();`;
  return { style, template, script };
}

const FIRST_SCREEN = /\s*<!-- first screen -->[\s\S]*?<!-- \/first screen -->/g;
// The page's brand frame: a box of pictures and text, no box inside it.
const BRAND_FRAME = /<div\s+id="app-shell"[^>]*>[\s\S]*?<\/div>/;

/**
 * The page with the frame's style and template at the end of its head and its script right
 * after the brand frame it may take the place of; an earlier frame is replaced. Right after it,
 * so that the parser swaps the frames before the page's first drawing, which then draws home's
 * frame alone, and the page's end (where the app's scripts wait for it) follows without a
 * second drawing of the page in between.
 * @param {string} html
 * @param {{ style: string, template: string, script: string }} parts
 */
export function withFirstScreen(html, { style, template, script }) {
  const page = html.replace(FIRST_SCREEN, '');
  const head = page.lastIndexOf('</head>');
  const frame = BRAND_FRAME.exec(page);
  if (head < 0 || !frame || frame.index < head) {
    throw new Error('The page has no head or no brand frame (id="app-shell") in its body');
  }
  // The head's block goes before the white space that precedes its closing tag, which stays.
  const headEnd = page.slice(0, head).trimEnd().length;
  const frameEnd = frame.index + frame[0].length;
  const block = (/** @type {string} */ content, /** @type {string} */ indent) =>
    `${indent}<!-- first screen -->${indent}${content}${indent}<!-- /first screen -->`;
  return (
    page.slice(0, headEnd) +
    block(`<style id="first-screen">\n      ${style}\n    </style>\n    ${template}`, '\n    ') +
    page.slice(headEnd, frameEnd) +
    block(`<script>${script}</script>`, '') +
    page.slice(frameEnd)
  );
}

// The page's scripts wait at the end of its body for the page to have been read, and the parser
// reaches them only after drawing the page's frame: announced in the head, they arrive (and are
// compiled) meanwhile.
const SCRIPT_PRELOADS = /\s*<!-- start scripts -->[\s\S]*?<!-- \/start scripts -->/g;

/** The page's own scripts, in the order it runs them. */
const pageScripts = (/** @type {string} */ html) =>
  [...html.matchAll(/<script\b[^>]*\bsrc="\/([^"?#]+\.js)"/gi)].map(([, src]) => src);

/**
 * The page with a preload of each of its scripts in its head, before its title; earlier preloads
 * of this step are replaced.
 * @param {string} html
 */
export function withScriptPreloads(html) {
  const page = html.replace(SCRIPT_PRELOADS, '');
  const title = /\n\s*<title>/i.exec(page);
  if (!title) throw new Error('The page has no title to put the script preloads before');
  const links = pageScripts(page).map(
    (src) => `\n    <link rel="preload" href="/${escapeAttribute(src)}" as="script" />`,
  );
  if (links.length === 0) return page;
  return (
    page.slice(0, title.index) +
    `\n    <!-- start scripts -->${links.join('')}\n    <!-- /start scripts -->` +
    page.slice(title.index)
  );
}

// A browser compiles a function of a script when it is first called, on the main thread, and
// the start calls thousands of them: at a phone's speed that was about half a second of the
// first start before home could answer. This comment at the top of a script asks the browser to
// compile all of its functions right away, on a background thread while the script is still
// arriving and the page draws its frame. A later start takes the compiled code from the cache.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Puts the compile hint at the top of each script the page loads (those of the start; the
 * chunks fetched later are compiled as they are used). Its source map gets the hint's line, so
 * that it still points into the sources. A script that has it already stays as it is.
 * @param {string} exportDir
 * @param {string} html
 */
export function withCompileHints(exportDir, html) {
  for (const src of pageScripts(html)) {
    const file = join(exportDir, ...src.split('/'));
    const text = readFileSync(file, 'utf8');
    if (text.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + text);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
  }
}

/** The digests of the page's inline scripts, as the policy names them. */
function inlineScriptHashes(html) {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
    ([, text]) => `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`,
  );
}

/**
 * Finishes the export's index.html: the first screen's frame (see `firstScreen`), the preloads
 * and the compile hint of its scripts (see `withScriptPreloads`, `withCompileHints`), then the
 * policy as the first element after the character set, so that it covers every style and
 * script of the page and admits the page's own script by its digest. All are replaced when the
 * step runs again. Returns the policy.
 * @param {string} exportDir
 * @param {Record<string, string | undefined>} settings
 * @returns {string}
 */
export function writeWebPagePolicy(exportDir, settings) {
  const file = join(exportDir, 'index.html');
  let html = readFileSync(file, 'utf8').replace(META, '');
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (!charset) throw new Error(`${file} has no <meta charset>; is it an export's page?`);
  html = withScriptPreloads(withFirstScreen(html, firstScreen(exportDir)));
  withCompileHints(exportDir, html);
  const policy = contentSecurityPolicy(settings, { scriptHashes: inlineScriptHashes(html) });
  const at = charset.index + charset[0].length;
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  writeFileSync(file, html.slice(0, at) + meta + html.slice(at));
  return policy;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = resolve(process.argv[2] ?? join(ROOT, 'dist', 'web'));
  try {
    const policy = writeWebPagePolicy(dir, childEnv());
    console.log(`Content Security Policy written to ${join(dir, 'index.html')}:\n  ${policy}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
