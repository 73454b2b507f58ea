/*
 * Registers the web pages of one portal environment on a Fastify instance. webRoutes is the entry
 * point: it derives the badge once, passes it to the groups that render documents, and leaves the
 * application form to applicationRoutes. A handler for jobs or companies checks the path
 * parameter, looks it up in the catalogue, composes markup with escaped values and sends it
 * through page and html; whatever it cannot find ends in notFoundPage. Profile pictures skip the
 * shell and go through a cache shared by the whole module.
 */
import type { FastifyInstance } from 'fastify';
import { avatar, PictureCache } from '../images/generate';
import { escapeHtml } from '../lib/text';
import type { PortalEnvironment } from '../portal/environment';
import { findUser } from '../portal/users';
import { applicationRoutes } from './application';
import { LEGAL_PAGES } from './legal';
import { companyName, envBadge, html, notFoundPage, page } from './layout';

/**
 * The routes here read only env; the complete object is passed on to applicationRoutes.
 */
export interface WebOptions {
  env: PortalEnvironment;
  appScheme: string;
  webOrigins: string[];
}

/**
 * Lives at module level, so environments registered in the same process share it; the keys
 * therefore begin with the environment's name.
 */
const pictures = new PictureCache(200);

/** The portal's pages of jobs and companies, and the employers' career sites they lead to. */
function websiteRoutes(app: FastifyInstance, env: PortalEnvironment, badge: string | undefined) {
  // Expects ids that the catalogue knows, as search returns them; an unknown one throws. A job
  // whose first place is not found is listed without a place.
  const jobList = (ids: number[]) =>
    `<ul class="plain">${ids
      .map((id) => {
        const job = env.catalog.jobs.get(id)!;
        const place = env.catalog.locations.byId.get(job.placeIds[0]);
        return `<li><a href="/jobs/${id}">${escapeHtml(job.title)}</a><br><span class="note">${escapeHtml(companyName(env, job))}${place ? ` · ${escapeHtml(place.label)}` : ''}</span></li>`;
      })
      .join('')}</ul>`;

  app.get('/', async (_request, reply) => {
    const latest = env.search.page(
      { keyword: '', location: '', radius: 0, activeOnly: true, sort: ['date'] },
      1,
      20,
    );
    return html(
      reply,
      200,
      page({
        title: 'Jobs',
        envLabel: badge,
        body: `<div class="card"><h1>Finde deinen Job</h1><p>${latest.total.toLocaleString('de-DE')} aktuelle Stellenanzeigen in Deutschland, Österreich und der Schweiz.</p>${jobList(latest.ids)}</div>`,
      }),
    );
  });

  app.get('/jobs/:id', async (request, reply) => {
    const raw = (request.params as { id: string }).id;
    // Twelve digits at most keep the number exact. For example, 42 is looked up, while abc and -1
    // count as an unknown job.
    const job = /^\d{1,12}$/.test(raw) ? env.catalog.jobs.get(Number(raw)) : undefined;
    // An inactive job gets the same answer as one that never existed.
    if (!job || !job.active) return notFoundPage(reply, 'Diesen Job gibt es nicht mehr.');
    const detail = env.catalog.detail(job.id) as {
      attributes: { text: string; applyInfo: { url: string } };
    };
    const company = env.catalog.companies.get(job.companyId)!;
    const apply = job.flinkmappe ? `/bewerbung/${job.id}` : detail.attributes.applyInfo.url;
    // An anonymous employer gets no line at all: its name stays hidden, and its /f page would
    // answer 404 anyway.
    const companyLine = company.chiffre
      ? ''
      : `<p><a href="/f/${company.slug}">${escapeHtml(company.name)}</a></p>`;
    return html(
      reply,
      200,
      page({
        title: job.title,
        envLabel: badge,
        body: `<div class="card"><h1>${escapeHtml(job.title)}</h1>${companyLine}<p class="note">Veröffentlicht am ${new Date(job.publishedAt).toLocaleDateString('de-DE')}</p>${detail.attributes.text}<div class="actions"><a class="button" href="${escapeHtml(apply)}">Jetzt bewerben</a></div></div>`,
      }),
    );
  });

  // Fastify has already decoded the parameter, so ..%2Fsecret arrives as ../secret and fails the
  // pattern before any lookup.
  const companyBySlug = (raw: string) =>
    /^[a-z0-9-]{1,160}$/.test(raw) ? env.catalog.companiesBySlug.get(raw) : undefined;

  app.get('/f/:slug', async (request, reply) => {
    const company = companyBySlug((request.params as { slug: string }).slug);
    // An anonymous company is answered like an unknown one, so the page does not reveal that it
    // exists.
    if (!company || company.chiffre)
      return notFoundPage(reply, 'Dieses Unternehmen gibt es nicht.');
    const jobs = env.search.page(
      {
        keyword: '',
        location: '',
        radius: 0,
        companyIds: [company.id],
        activeOnly: true,
        sort: ['date'],
      },
      1,
      9999,
    );
    return html(
      reply,
      200,
      page({
        title: company.name,
        envLabel: badge,
        body: `<div class="card"><h1>${escapeHtml(company.name)}</h1><p class="note">${escapeHtml(company.profile.address)}, ${escapeHtml(company.profile.zip)} ${escapeHtml(company.profile.city)}</p>${company.profile.aboutUs}${company.places.length > 1 ? `<p><a href="/standort/${company.slug}">Alle Standorte</a></p>` : ''}</div><div class="card"><h2>${jobs.total} aktuelle Jobs</h2>${jobList(jobs.ids)}</div>`,
      }),
    );
  });

  app.get('/standort/:slug', async (request, reply) => {
    const company = companyBySlug((request.params as { slug: string }).slug);
    if (!company || company.chiffre)
      return notFoundPage(reply, 'Dieses Unternehmen gibt es nicht.');
    // The order of places matters: the first one is labelled as the head office.
    const items = company.places
      .map(
        (p, i) =>
          `<li><b>${escapeHtml(p.label)}</b>${i === 0 ? ' (Hauptsitz)' : ''}<br><span class="note">${escapeHtml(p.zip ?? '')} ${escapeHtml(p.name)}</span></li>`,
      )
      .join('');
    return html(
      reply,
      200,
      page({
        title: `Standorte – ${company.name}`,
        envLabel: badge,
        body: `<div class="card"><h1>Standorte von ${escapeHtml(company.name)}</h1><ul class="plain">${items}</ul><p><a href="/f/${company.slug}">Zum Firmenprofil</a></p></div>`,
      }),
    );
  });

  // The employer's own career site that external applications lead to.
  app.get('/extern/:slug/:jobId', async (request, reply) => {
    const params = request.params as { slug: string; jobId: string };
    const company = companyBySlug(params.slug);
    const job = /^\d{1,12}$/.test(params.jobId)
      ? env.catalog.jobs.get(Number(params.jobId))
      : undefined;
    // Both parts of the address must fit together: a job of another company gives 404 even if both
    // exist. Whether the job is active is not checked here.
    if (!company || !job || job.companyId !== company.id) return notFoundPage(reply);
    return html(
      reply,
      200,
      page({
        title: `Karriere bei ${company.name}`,
        envLabel: badge,
        footer: false,
        body: `<div class="card"><h1>Karriereportal ${escapeHtml(company.name)}</h1><p>Bewerbung als <b>${escapeHtml(job.title)}</b></p><p class="note">Dies ist die simulierte Karriereseite des Arbeitgebers. Hier endet der Weg der App.</p></div>`,
      }),
    );
  });
}

/** The legal texts, and the store pages that stand in for the app stores. */
function fixedPages(app: FastifyInstance, badge: string | undefined) {
  for (const [path, legal] of Object.entries(LEGAL_PAGES)) {
    app.get(`/${path}`, async (_request, reply) =>
      html(
        reply,
        200,
        page({
          title: legal.title,
          envLabel: badge,
          body: `<div class="card">${legal.body}</div>`,
        }),
      ),
    );
  }

  // Each store gets a fixed route of its own, so any other name under /store matches neither.
  for (const store of ['android', 'ios'] as const) {
    app.get(`/store/${store}`, async (_request, reply) =>
      html(
        reply,
        200,
        page({
          title: 'Vocanto im Store',
          envLabel: badge,
          body: `<div class="card"><h1>Vocanto – Jobs finden</h1><p>Hier stünde die Seite der App im ${store === 'android' ? 'Play Store' : 'App Store'}. In der Testumgebung gibt es nichts zu installieren.</p></div>`,
        }),
      ),
    );
  }
}

/** The profile pictures of users who have one. */
function pictureRoutes(app: FastifyInstance, env: PortalEnvironment) {
  app.get('/bilder/profil/:file', async (request, reply) => {
    // Accepts 36 characters of hex digits and dashes, the length of a UUID, with an optional
    // suffix. An id followed by -square.png fills match[2] and gives 256 pixels below; a plain
    // .png gives 512.
    const match = /^([0-9a-f-]{36})(-square)?\.png$/.exec(
      (request.params as { file: string }).file,
    );
    const user = match ? findUser(env.db, match[1]) : undefined;
    // Covers a malformed name, an unknown user and a user without a picture alike. Past this line
    // match cannot be null, which the assertion below relies on.
    if (!user?.has_picture) return notFoundPage(reply);
    const size = match![2] ? 256 : 512;
    // The key holds the user and the size, the two values the drawing depends on, besides the
    // environment. Without the size, both variants would share one entry.
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=3600')
      .send(pictures.get(`${env.name}:${user.id}:${size}`, () => avatar(user.id, size)));
  });
}

/**
 * Call it before the server starts listening, since Fastify accepts no new routes afterwards.
 */
export async function webRoutes(app: FastifyInstance, options: WebOptions) {
  const badge = envBadge(options.env.name);
  applicationRoutes(app, options, badge);
  websiteRoutes(app, options.env, badge);
  fixedPages(app, badge);
  pictureRoutes(app, options.env);
}
