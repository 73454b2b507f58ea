// The security policy written into the exported page: the origins of the build settings, once
// each and without the error-reporting key, placed ahead of every style and script.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { contentSecurityPolicy, writeWebPagePolicy } from './web-page.mjs';

/**
 * The two staging API addresses differ just in their path, /v1/ and /dev/, so the expected lists
 * below hold their shared origin once. The last entry carries a user part and a path, and only its
 * scheme and host may reach the policy.
 */
const SETTINGS = {
  EXPO_PUBLIC_API_URL: 'https://api.vocanto.example/v1/',
  EXPO_PUBLIC_API_URL_STAGING: 'https://api.stage.vocanto.example/v1/',
  EXPO_PUBLIC_API_URL_STAGING_DEV: 'https://api.stage.vocanto.example/dev/',
  EXPO_PUBLIC_LOGIN_URL: 'https://login.vocanto.example',
  EXPO_PUBLIC_LOGIN_URL_STAGING: 'https://login.stage.vocanto.example',
  EXPO_PUBLIC_COMPANY_URL: 'https://www.vocanto.example',
  EXPO_PUBLIC_COMPANY_URL_STAGING: 'https://www.stage.vocanto.example',
  EXPO_PUBLIC_IMAGE_URL: 'https://bilder.vocanto.example',
  EXPO_PUBLIC_IMAGE_URL_STAGING: 'https://bilder.stage.vocanto.example',
  EXPO_PUBLIC_TELEMETRY_URL: 'https://t.vocanto.example',
  EXPO_PUBLIC_SENTRY_DSN: 'https://0123abcd@errors.vocanto.example/42',
};

/**
 * Compared character for character once the insertions are stripped, so its indentation and final
 * line break matter.
 */
const PAGE = `<!doctype html>
<html lang="de">
  <head>
    <meta charset="utf-8" />
    <title>Vocanto</title>
    <style id="expo-reset">#root { flex: 1; }</style>
  </head>
  <body><div id="root"><div id="app-shell"></div></div><script src="/_expo/index.js" defer></script></body>
</html>
`;

/**
 * Matching the name with a trailing space keeps a longer directive name from being taken for a
 * shorter one. "img-src 'self' data:" gives ["'self'", 'data:']; an absent directive gives
 * undefined, which fails the comparison instead of throwing here.
 */
const sourcesOf = (policy, directive) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${directive} `))
    ?.split(' ')
    .slice(1);

describe('contentSecurityPolicy', () => {
  // Built while the suite is being set up, so an exception here fails the whole suite rather than
  // a single case.
  const policy = contentSecurityPolicy(SETTINGS);

  // deepEqual compares position by position, so the order of the sources is part of the
  // expectation. No page is passed in here, hence script-src holds 'self' alone; the digest of an
  // inline script appears in the policy that writeWebPagePolicy returns.
  for (const [directive, sources] of [
    [
      'connect-src',
      [
        "'self'",
        'https://api.vocanto.example',
        'https://api.stage.vocanto.example',
        'https://login.vocanto.example',
        'https://login.stage.vocanto.example',
        'https://t.vocanto.example',
        'https://errors.vocanto.example',
      ],
    ],
    [
      'img-src',
      [
        "'self'",
        'data:',
        'https://bilder.vocanto.example',
        'https://bilder.stage.vocanto.example',
        'https://www.vocanto.example',
        'https://www.stage.vocanto.example',
      ],
    ],
    ['frame-src', ['https://www.vocanto.example', 'https://www.stage.vocanto.example']],
    ['script-src', ["'self'"]],
    ['worker-src', ["'self'"]],
  ]) {
    it(`${directive} names exactly the origins of the settings, each once`, () => {
      assert.deepEqual(sourcesOf(policy, directive), sources);
    });
  }

  it('keeps the error-reporting key out of the policy', () => {
    // Searches the whole policy string, so directives missing from the table above are covered
    // too.
    assert.doesNotMatch(policy, /0123abcd/);
  });

  // Three separate refusals: no value at all, a value without a scheme that does not parse as a
  // URL, and one that parses but has a scheme other than a web one.
  for (const [name, value, message] of /** @type {[string, string | undefined, RegExp][]} */ ([
    ['EXPO_PUBLIC_IMAGE_URL', undefined, /EXPO_PUBLIC_IMAGE_URL is missing/],
    ['EXPO_PUBLIC_API_URL', 'api.vocanto.example', /EXPO_PUBLIC_API_URL is no address/],
    ['EXPO_PUBLIC_LOGIN_URL', 'javascript:alert(1)', /EXPO_PUBLIC_LOGIN_URL is no web address/],
  ])) {
    it(`refuses settings where ${name} is ${value ?? 'missing'}`, () => {
      assert.throws(() => contentSecurityPolicy({ ...SETTINGS, [name]: value }), message);
    });
  }
});

/**
 * Serves both as the file's path inside the export and, with a slash in front, as the picture's
 * expected src.
 */
const CLAIM = 'assets/assets/images/vocanto-claim.0123456789abcdef0123.svg';
const SCRIPT = '__d(function(){},0,[]);\n//# sourceMappingURL=index.js.map\n';

describe('writeWebPagePolicy', () => {
  // The tests share this folder, and each one that uses it writes index.html afresh first, since
  // the call under test rewrites the page in place.
  const dir = mkdtempSync(join(tmpdir(), 'vocanto-web-page-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  mkdirSync(join(dir, 'assets/assets/images'), { recursive: true });
  writeFileSync(join(dir, CLAIM), '<svg viewBox="0 0 320 200"></svg>');
  mkdirSync(join(dir, '_expo'));
  writeFileSync(join(dir, '_expo/index.js'), SCRIPT);
  // The lazy match ends each block at its own closing comment; a greedy one would run from the
  // block in the head to the one in the body and swallow the page between. The leading \s* takes
  // the line break and indentation along, so that removal restores the original text.
  const FIRST_SCREEN = /\s*<!-- first screen -->[\s\S]*?<!-- \/first screen -->/g;
  const PRELOADS = /\s*<!-- start scripts -->[\s\S]*?<!-- \/start scripts -->/g;

  it('puts the policy right after the character set and replaces it when run again', () => {
    writeFileSync(join(dir, 'index.html'), PAGE);
    // The first run uses another image address, so a second run that kept the old policy would
    // fail the content check, and one that added to it would leave two tags.
    writeWebPagePolicy(dir, { ...SETTINGS, EXPO_PUBLIC_IMAGE_URL: 'https://alt.vocanto.example' });
    const policy = writeWebPagePolicy(dir, SETTINGS);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const tags = [
      ...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/g),
    ];
    assert.equal(tags.length, 1);
    assert.equal(tags[0][1], policy);
    assert.ok(html.indexOf('<meta charset') < tags[0].index);
    // A policy in a meta element does not govern what stands before it, so it has to precede the
    // first style.
    assert.ok(tags[0].index < html.indexOf('<style'));
    assert.equal(
      html
        .replace(/\n {4}<meta http-equiv="Content-Security-Policy"[^>]*>/, '')
        .replace(FIRST_SCREEN, '')
        .replace(PRELOADS, ''),
      PAGE,
    );
  });

  it("adds home's frame once, with the exported picture, and admits only its script by digest", () => {
    writeFileSync(join(dir, 'index.html'), PAGE);
    writeWebPagePolicy(dir, SETTINGS);
    const policy = writeWebPagePolicy(dir, SETTINGS);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.equal(html.match(FIRST_SCREEN)?.length, 2, 'one style block and one body block');
    assert.match(html, new RegExp(`<img class="fs-claim" src="/${CLAIM}"`));
    // Matches script tags without attributes only, which leaves out the page's external script.
    const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, text]) => text);
    assert.equal(inline.length, 1);
    // The browser hashes the exact text between the tags, so whitespace counts towards the digest
    // as well.
    const digest = createHash('sha256').update(inline[0]).digest('base64');
    assert.deepEqual(sourcesOf(policy, 'script-src'), ["'self'", `'sha256-${digest}'`]);
    // The frame's style and template come with the head's; its script follows the brand frame it
    // replaces at once, before anything else of the page, so that no drawing shows the brand frame.
    const head = html.indexOf('</head>');
    assert.ok(html.indexOf('<style id="first-screen">') < head);
    assert.ok(html.indexOf('<template id="first-screen-home">') < head);
    assert.match(
      html,
      /<div id="app-shell"><\/div><!-- first screen --><script>[^<]*<\/script><!-- \/first screen --><\/div><script src="\/_expo\/index\.js"/,
    );
  });

  it("announces the page's scripts in its head, once, ahead of its styles", () => {
    writeFileSync(join(dir, 'index.html'), PAGE);
    writeWebPagePolicy(dir, SETTINGS);
    writeWebPagePolicy(dir, SETTINGS);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const preloads = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="script" \/>/g)];
    assert.deepEqual(
      preloads.map(([, href]) => href),
      ['/_expo/index.js'],
    );
    assert.ok(preloads[0].index < html.indexOf('<style'));
  });

  it("asks for the page's scripts to be compiled at once, once, with their maps a line down", () => {
    writeFileSync(join(dir, 'index.html'), PAGE);
    // Earlier tests have already run the call on this script, so it is reset to make the expected
    // single leading line meaningful.
    writeFileSync(join(dir, '_expo/index.js'), SCRIPT);
    // Semicolons in the mappings separate generated lines. One line added on top of the script
    // moves each mapping down by one, so 'AAAA;AACA' becomes ';AAAA;AACA', with a single extra
    // semicolon even after two runs.
    const map = { version: 3, sources: ['index.ts'], names: [], mappings: 'AAAA;AACA' };
    writeFileSync(join(dir, '_expo/index.js.map'), JSON.stringify(map));
    writeWebPagePolicy(dir, SETTINGS);
    writeWebPagePolicy(dir, SETTINGS);
    assert.equal(
      readFileSync(join(dir, '_expo/index.js'), 'utf8'),
      `//# allFunctionsCalledOnLoad\n${SCRIPT}`,
    );
    assert.deepEqual(JSON.parse(readFileSync(join(dir, '_expo/index.js.map'), 'utf8')), {
      ...map,
      mappings: ';AAAA;AACA',
    });
  });

  it('refuses an export without the picture of home', () => {
    // Needs a folder of its own, because the shared one holds the picture. The empty assets folder
    // is there so that the search finds 0 pictures.
    const bare = mkdtempSync(join(tmpdir(), 'vocanto-web-page-'));
    try {
      mkdirSync(join(bare, 'assets'));
      writeFileSync(join(bare, 'index.html'), PAGE);
      assert.throws(() => writeWebPagePolicy(bare, SETTINGS), /0 pictures named vocanto-claim/);
    } finally {
      rmSync(bare, { recursive: true, force: true });
    }
  });

  it('refuses a page without a character set rather than guess where the policy goes', () => {
    // The shared folder still has the picture and the script, so the character set is what this
    // page lacks.
    writeFileSync(join(dir, 'index.html'), '<html><head></head></html>');
    assert.throws(() => writeWebPagePolicy(dir, SETTINGS), /no <meta charset>/);
  });
});
