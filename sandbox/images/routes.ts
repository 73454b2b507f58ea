/*
 * Serves the company logos, headers and gallery pictures of one environment as PNG. Each route
 * checks the file name, looks the company up in the catalog, and asks the shared cache for the
 * picture, which is drawn on a miss. Whatever fails on the way ends in the same 404.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { notFound } from '../lib/errors';
import type { PortalEnvironment } from '../portal/environment';
import { banner, gallery, logo, PictureCache } from './generate';

/**
 * Shared by every environment registered in this process, which is why the keys start with the
 * environment name.
 */
const cache = new PictureCache();

function png(reply: FastifyReply, body: Buffer) {
  return reply
    .type('image/png')
    .header('cache-control', 'public, max-age=86400')
    .header('access-control-allow-origin', '*')
    .send(body);
}

/**
 * Company pictures of one environment. Paths are matched by pattern and the company must exist:
 * nothing of the request reaches the file system.
 */
export async function imageRoutes(app: FastifyInstance, { env }: { env: PortalEnvironment }) {
  const company = (raw: string) => {
    const match = /^(\d{1,9})$/.exec(raw);
    const entry = match ? env.catalog.companies.get(Number(match[1])) : undefined;
    if (!entry) throw notFound('Picture');
    return entry;
  };
  // The key has to hold everything that changes the picture, including the size variant; otherwise
  // one variant would be served for the other.
  const key = (...parts: (string | number)[]) => `${env.name}:${parts.join(':')}`;

  app.get('/logo/:file', async (request, reply) => {
    const file = (request.params as { file: string }).file;
    const entry = company(file.replace(/\.png$/, ''));
    // The suffix was stripped for the lookup, so it is checked here: "12" finds company 12 but
    // still gets the 404.
    if (!file.endsWith('.png') || entry.chiffre) throw notFound('Picture');
    return png(
      reply,
      cache.get(key('logo', entry.id), () => logo(`${env.name}-${entry.slug}`)),
    );
  });

  app.get('/header/:file', async (request, reply) => {
    const match = /^(\d{1,9})(-mobile)?\.png$/.exec((request.params as { file: string }).file);
    if (!match) throw notFound('Picture');
    const entry = company(match[1]);
    const mobile = Boolean(match[2]);
    return png(
      reply,
      cache.get(key('header', entry.id, mobile ? 'm' : 'd'), () =>
        mobile ? banner(entry.slug, 750, 300) : banner(entry.slug, 1200, 400),
      ),
    );
  });

  app.get('/galerie/:companyId/:file', async (request, reply) => {
    const params = request.params as { companyId: string; file: string };
    const entry = company(params.companyId);
    const match = /^(\d{1,2})(-slider)?\.png$/.exec(params.file);
    // Zero stands for a name that did not match. Pictures count from 1 up to imageCount.
    const index = match ? Number(match[1]) : 0;
    if (!match || index < 1 || index > entry.profile.imageCount) throw notFound('Picture');
    const slider = Boolean(match[2]);
    // Both variants share a seed and the 3:2 ratio, so the slider shows the same scene, just
    // larger.
    return png(
      reply,
      cache.get(key('gallery', entry.id, index, slider ? 's' : 'o'), () =>
        slider
          ? gallery(`${entry.slug}-${index}`, 960, 640)
          : gallery(`${entry.slug}-${index}`, 600, 400),
      ),
    );
  });
}
