/*
 * Mounts the same route groups once under each prefix, behind a check of the api-token header. The
 * check is a hook inside each prefixed scope, so Fastify applies it to those routes alone, while
 * the CORS handling is registered on the outer app and covers /health as well.
 */
import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../lib/errors';
import type { PortalEnvironment } from '../portal/environment';
import type { Inspection } from '../telemetry/store';
import { accountRoutes } from './account';
import { alarmRoutes } from './alarms';
import { listRoutes } from './lists';
import { publicRoutes } from './public';

/**
 * A browser drops a cross-origin request that carries a custom header not listed here, so a new
 * client header needs an entry.
 */
export const APP_HEADERS = [
  'api-token',
  'authorization',
  'content-type',
  'x-origin',
  'x-app-version',
  'http-x-origin',
];

export interface ApiOptions {
  env: PortalEnvironment;
  inspection: Inspection;
  webOrigins: string[];
  /** "v1" everywhere; the staging origin also answers under "dev". */
  prefixes: string[];
}

export async function registerApi(app: FastifyInstance, options: ApiOptions): Promise<void> {
  await app.register(cors, {
    origin: options.webOrigins,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: APP_HEADERS,
    maxAge: 600,
  });
  for (const prefix of options.prefixes) {
    await app.register(
      async (api) => {
        api.addHook('onRequest', async (request) => {
          // A browser's preflight request cannot carry the api-token, so checking it would block
          // the real request that follows.
          if (request.method === 'OPTIONS') return;
          if (request.headers['api-token'] !== options.env.config.apiToken) {
            throw new ApiError(
              403,
              'invalid_api_token',
              'The api-token header is missing or wrong',
            );
          }
        });
        await api.register(publicRoutes, { env: options.env });
        await api.register(alarmRoutes, { env: options.env });
        await api.register(listRoutes, { env: options.env });
        await api.register(accountRoutes, options);
      },
      { prefix: `/${prefix}` },
    );
  }
  // A tiny constant answer through the same hooks: the yardstick of the search benchmark.
  app.get('/health', async () => ({ status: 'ok', env: options.env.name }));
}
