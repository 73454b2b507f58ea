// The web server of the exported web build, as a real host serves it: brotli or gzip as the
// browser accepts, hashed files cached for good, the page itself never cached, the security
// headers of the page, and the page for every address of the app (its routes live in the
// browser). `npm run serve -- [folder] [--port N]` serves dist/web on port 8090.
import { existsSync, statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { constants } from 'node:zlib';

import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

// Expo names what the bundler made after a digest of its content ("index-5c1e….js",
// "OpenSans_400Regular.6bbd5c….ttf"), so such a file never changes under its name.
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
// What a file's address ends in; an address of the app may hold a dot anywhere else (a job id
// made of markup, say) and still gets the page.
const FILE_NAME = /\/[^/]*\.[a-z0-9]{1,12}$/i;

const SECURITY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
  // The app frames the portal's pages; nobody frames the app.
  'x-frame-options': 'DENY',
  'content-security-policy': "frame-ancestors 'none'",
  'permissions-policy': 'camera=(), microphone=(), geolocation=(), payment=()',
};

/**
 * A fastify server for one export folder. Addresses with a file extension that name no file
 * answer 404, so that a missing script is never answered with the page; every other address
 * gets index.html.
 * @param {{ root: string, logger?: boolean }} options
 */
export async function createWebServer({ root, logger = false }) {
  const folder = resolve(root);
  const app = Fastify({ logger });
  await app.register(compress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    // A moderate brotli level, as hosts use for compressing on the fly: level 11 would cost
    // seconds for the main script.
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) reply.header(name, value);
    return payload;
  });
  await app.register(fastifyStatic, {
    root: folder,
    index: false,
    wildcard: false,
    cacheControl: false,
    setHeaders: (response, path) => {
      response.setHeader(
        'cache-control',
        HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    },
  });
  const sendPage = (reply) =>
    reply
      .header('cache-control', 'no-cache')
      .type('text/html; charset=utf-8')
      .sendFile('index.html');
  app.get('/', (_request, reply) => sendPage(reply));
  app.get('/*', (request, reply) => {
    let path;
    try {
      path = decodeURIComponent(new URL(request.url, 'http://x').pathname);
    } catch {
      // Not even a well-formed address: the app's page shows its own fallback.
      return sendPage(reply);
    }
    const file = join(folder, path);
    if (file.startsWith(folder + sep) && existsSync(file) && statSync(file).isFile()) {
      return reply.sendFile(path.slice(1));
    }
    if (FILE_NAME.test(path)) return reply.code(404).type('text/plain').send('Nicht gefunden');
    return sendPage(reply);
  });
  return app;
}

/**
 * Starts the server on loopback; port 0 picks a free one.
 * @param {{ root: string, port?: number, host?: string }} options
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export async function serveWebBuild({ root, port = 0, host = '127.0.0.1' }) {
  const app = await createWebServer({ root });
  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return { url: `http://${host}:${actualPort}`, close: () => app.close() };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const portAt = args.indexOf('--port');
  const port = portAt >= 0 ? Number(args[portAt + 1]) : Number(process.env.SERVE_PORT || 8090);
  const root =
    args.find((arg, index) => !arg.startsWith('--') && (portAt < 0 || index !== portAt + 1)) ??
    'dist/web';
  if (!existsSync(join(root, 'index.html'))) {
    console.error(
      `No web export in ${root}: make one with \`npx expo export --platform web --output-dir ${root}\`.`,
    );
    process.exit(1);
  }
  const { url, close } = await serveWebBuild({
    root,
    port,
    host: process.env.SERVE_HOST || '127.0.0.1',
  });
  console.log(`Serving ${root} on ${url}`);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => void close().then(() => process.exit(0)));
  }
}
