/*
 * Builds the HTTP server that the origins of the sandbox share, and holds small network helpers.
 * Requests pass through the body parsers to routes the caller adds; anything thrown there, and any
 * unknown route, ends in one function that answers with JSON or an HTML page, depending on the
 * options. A caller creates the app, registers its routes and then starts listening.
 */
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { ApiError, errorBody } from './errors';

export type OriginRole = 'api' | 'login' | 'web' | 'images' | 'telemetry';

export interface HttpAppOptions {
  role: OriginRole;
  /** Answers failures as HTML pages instead of JSON (login and website origins). */
  html?: boolean;
  bodyLimit?: number;
  https?: { key: string; cert: string };
}

export function htmlErrorPage(status: number, message: string): string {
  return `<!doctype html><html lang="de"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Fehler ${status}</title><style>body{font-family:system-ui,sans-serif;margin:3rem auto;max-width:32rem;padding:0 1rem;color:#333}h1{color:#0a7d5a}</style></head><body><h1>Das hat leider nicht geklappt</h1><p>${message}</p><p style="color:#888">Fehlercode ${status}</p></body></html>`;
}

function sendError(
  reply: FastifyReply,
  html: boolean,
  status: number,
  code: string,
  detail: string,
  pointer?: string,
) {
  reply.code(status);
  if (html) return reply.type('text/html; charset=utf-8').send(htmlErrorPage(status, detail));
  return reply
    .type('application/json; charset=utf-8')
    .send(errorBody(status, code, detail, pointer));
}

const GERMAN_404 = 'Diese Seite gibt es nicht.';

/** A fastify instance with the sandbox's body parsers and resource-style error answers. */
export function createHttpApp(options: HttpAppOptions): FastifyInstance {
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: options.bodyLimit ?? 256 * 1024,
    ...(options.https ? { https: options.https } : {}),
  }) as unknown as FastifyInstance;
  const html = options.html ?? false;

  // An empty JSON body counts as no body: the app sends some POSTs without one.
  app.removeContentTypeParser('application/json');
  // Parser failures go to done as an ApiError, so the error handler below answers them in the
  // usual format with status 400.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, 'malformed_json', 'The body is not valid JSON'), undefined);
    }
  });
  // Yields a plain object, so when a field is repeated its last value wins.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  // An ApiError carries its own status, code and text. Other errors keep a statusCode of 400 or
  // more, and the rest become 500. From 500 up the error is logged and the client sees just
  // "Internal error", so internals stay out of the answer.
  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, _request, reply) => {
    if (error instanceof ApiError) {
      // The Bearer challenge tells a client why its token was refused.
      if (error.status === 401) reply.header('www-authenticate', `Bearer error="${error.code}"`);
      return sendError(reply, html, error.status, error.code, error.message, error.pointer);
    }
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) console.error(`[sandbox ${options.role}]`, error);
    const code =
      status === 413
        ? 'body_too_large'
        : status === 415
          ? 'unsupported_media_type'
          : 'invalid_request';
    return sendError(reply, html, status, code, status >= 500 ? 'Internal error' : error.message);
  });
  app.setNotFoundHandler((request: FastifyRequest, reply) =>
    sendError(
      reply,
      html,
      404,
      'not_found',
      html ? GERMAN_404 : `No route ${request.method} ${request.url.split('?')[0]}`,
    ),
  );
  return app;
}

/**
 * Returns the port actually bound, which differs from the argument when port 0 asks the system for
 * a free one. A string address would mean a pipe or socket path, which has no port.
 */
export async function listen(app: FastifyInstance, host: string, port: number): Promise<number> {
  await app.listen({ host, port });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return address.port;
}

/**
 * The last form is an IPv4 loopback client as seen by a socket that listens on IPv6.
 */
export function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
