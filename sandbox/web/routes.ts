import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { avatar, PictureCache } from '../images/generate';
import { htmlErrorPage } from '../lib/http';
import { escapeHtml, scriptJson } from '../lib/text';
import type { JobEntry } from '../portal/catalog';
import type { PortalEnvironment } from '../portal/environment';
import { EMAIL_PATTERN, findUser, type UserRow } from '../portal/users';
import { LEGAL_PAGES } from './legal';
import { envBadge, page } from './layout';

export interface WebOptions {
  env: PortalEnvironment;
  appScheme: string;
  webOrigins: string[];
}

interface Ticket {
  jobId: number;
  userId: string | null;
  expires: number;
}

const TICKET_TTL_MS = 30 * 60 * 1000;
// How long a framed application page waits for the app to say whether it has a session.
const AUTH_WAIT_MS = 4000;
const pictures = new PictureCache(200);

function html(
  reply: FastifyReply,
  status: number,
  body: string,
  headers: Record<string, string> = {},
) {
  reply.code(status).type('text/html; charset=utf-8');
  for (const [name, value] of Object.entries(headers)) reply.header(name, value);
  return reply.send(body);
}

const notFoundPage = (reply: FastifyReply, message = 'Diese Seite gibt es nicht.') =>
  html(reply, 404, htmlErrorPage(404, message));

export async function webRoutes(app: FastifyInstance, options: WebOptions) {
  const { env } = options;
  const badge = envBadge(env.name);
  const tickets = new Map<string, Ticket>();

  const issueTicket = (jobId: number, userId: string | null) => {
    const now = Date.now();
    for (const [key, ticket] of tickets) if (ticket.expires < now) tickets.delete(key);
    const value = randomBytes(18).toString('base64url');
    tickets.set(value, { jobId, userId, expires: now + TICKET_TTL_MS });
    return value;
  };

  /** The user behind "Authorization: Bearer …", or why there is none. */
  const bearerUser = async (request: FastifyRequest): Promise<UserRow | 'invalid' | null> => {
    const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
    if (!match) return null;
    const token = await env.provider.AccessToken.find(match[1]);
    if (!token || token.isExpired) return 'invalid';
    const grant = await env.provider.Grant.find(token.grantId);
    return (grant && findUser(env.db, token.accountId)) || 'invalid';
  };

  const flinkmappeJob = (raw: string): JobEntry | undefined => {
    if (!/^\d{1,12}$/.test(raw)) return undefined;
    const job = env.catalog.jobs.get(Number(raw));
    return job && job.active && job.flinkmappe ? job : undefined;
  };

  const companyName = (job: JobEntry) => {
    const company = env.catalog.companies.get(job.companyId)!;
    return company.chiffre ? 'ein ungenanntes Unternehmen' : company.name;
  };

  // The page may only be framed by the app's web build.
  const frameHeaders = {
    'content-security-policy': `frame-ancestors 'self' ${options.webOrigins.join(' ')}`,
    'cache-control': 'no-store',
  };

  // One-step application -------------------------------------------------------------------

  app.get('/bewerbung/:jobId', async (request, reply) => {
    const job = flinkmappeJob((request.params as { jobId: string }).jobId);
    if (!job) return notFoundPage(reply, 'Für diesen Job gibt es keine Ein-Klick-Bewerbung.');
    const user = await bearerUser(request);
    const signedIn = user !== null && user !== 'invalid';
    const ticket = issueTicket(job.id, signedIn ? user.id : null);
    const applicant = signedIn
      ? `<p id="applicant">Du bewirbst dich als <b>${escapeHtml(`${user.firstname} ${user.lastname}`)}</b> (${escapeHtml(user.email)}).</p>`
      : `<p id="applicant" class="note until-auth">Du bist nicht angemeldet. Gib deine Kontaktdaten an.</p>
<p class="note while-auth" role="status">Einen Moment, deine Anmeldung wird übernommen …</p>`;
    const guestFields = `<div id="guest"${signedIn ? ' hidden' : ' class="until-auth"'}>
<label for="name">Name</label><input id="name" name="name" type="text" maxlength="120" autocomplete="name">
<label for="email">E-Mail-Adresse</label><input id="email" name="email" type="email" maxlength="254" autocomplete="email"></div>`;
    // Framed by the web build, the page learns only after loading whether the app has a
    // session for it: until then it shows neither the guest form nor the applicant, so a
    // signed-in user never sees the guest form flash up. Decided before the form is drawn;
    // without scripts the page stays the plain guest form.
    const pending = signedIn
      ? ''
      : `<style>.while-auth{display:none}html[data-auth-pending] .until-auth{display:none}html[data-auth-pending] .while-auth{display:block}html[data-auth-pending] #apply{opacity:.5;pointer-events:none}</style>
<script>if(window.parent!==window)document.documentElement.setAttribute('data-auth-pending','');</script>`;
    const expiredNotice =
      user === 'invalid'
        ? '<p class="error" role="alert">Deine Anmeldung ist abgelaufen. Du kannst dich trotzdem bewerben.</p>'
        : '';
    const body = `${pending}<div class="card"><h1>Deine Bewerbung</h1>
<p>als <b>${escapeHtml(job.title)}</b> bei ${escapeHtml(companyName(job))}</p>
${expiredNotice}<p id="session-notice" class="error" role="alert" hidden></p>
<form method="post" action="/bewerbung/${job.id}" id="application">
<input type="hidden" name="ticket" id="ticket" value="${ticket}">
${applicant}${guestFields}
<label for="message">Nachricht an das Unternehmen (optional)</label>
<textarea id="message" name="message" maxlength="2000"></textarea>
<p class="note">Dein Profil und dein Lebenslauf werden mit der Bewerbung übermittelt.</p>
<div class="actions"><button type="submit" id="apply">Jetzt bewerben</button>
<a class="button secondary" id="abort" href="/bewerbung/${job.id}/abbrechen">Abbrechen</a></div>
</form></div>`;
    // Inside the web build's iframe no header can carry the token: the app posts it instead.
    // The app answers "vocanto-ready" with its token, or with "vocanto-guest" when it has none;
    // a parent that never answers leaves the guest form after a while.
    const script = `(function(){
var allowed=${scriptJson(options.webOrigins)};var signedIn=${signedIn};
if(window.parent===window||signedIn)return;
var answered=false;var settled=false;
function settle(state){if(settled)return;settled=true;clearTimeout(timer);
document.documentElement.removeAttribute('data-auth-pending');document.body.setAttribute('data-auth',state);}
var timer=setTimeout(function(){settle('unanswered');},${AUTH_WAIT_MS});
document.getElementById('application').addEventListener('submit',function(event){if(!settled)event.preventDefault();});
window.addEventListener('message',function(event){
if(allowed.indexOf(event.origin)<0||answered||settled)return;var d=event.data;
if(d&&d.type==='vocanto-guest'){settle('guest');return;}
if(!d||d.type!=='vocanto-auth'||typeof d.accessToken!=='string'||!d.accessToken)return;
answered=true;clearTimeout(timer);
fetch('/bewerbung/${job.id}/sitzung',{method:'POST',headers:{Authorization:'Bearer '+d.accessToken}})
.then(function(r){if(!r.ok)throw r.status;return r.json();})
.then(function(s){document.getElementById('ticket').value=s.ticket;
var a=document.getElementById('applicant');a.className='';a.textContent='Du bewirbst dich als '+s.applicant.name+' ('+s.applicant.email+').';
document.getElementById('guest').hidden=true;settle('ok');})
.catch(function(){var n=document.getElementById('session-notice');n.hidden=false;n.textContent='Deine Anmeldung ist abgelaufen. Du kannst dich trotzdem bewerben.';settle('failed');});
});
allowed.forEach(function(o){try{window.parent.postMessage({type:'vocanto-ready'},o);}catch(e){}});
})();`;
    return html(
      reply,
      200,
      page({ title: 'Bewerbung', envLabel: badge, footer: false, body, script }),
      frameHeaders,
    );
  });

  app.post('/bewerbung/:jobId/sitzung', async (request, reply) => {
    const job = flinkmappeJob((request.params as { jobId: string }).jobId);
    if (!job) return reply.code(404).send({ error: 'not_found' });
    const user = await bearerUser(request);
    if (!user || user === 'invalid') return reply.code(401).send({ error: 'invalid_token' });
    return reply.header('cache-control', 'no-store').send({
      ticket: issueTicket(job.id, user.id),
      applicant: { name: `${user.firstname} ${user.lastname}`, email: user.email },
    });
  });

  const resultPage = (reply: FastifyReply, job: JobEntry, outcome: 'success' | 'aborted') => {
    const link = `${options.appScheme}://application-${outcome}?jobId=${job.id}`;
    const text =
      outcome === 'success'
        ? '<h1>Bewerbung versendet</h1><p>Vielen Dank! Deine Bewerbung ist beim Unternehmen eingegangen.</p>'
        : '<h1>Bewerbung abgebrochen</h1><p>Deine Bewerbung wurde nicht gesendet.</p>';
    // Natively the link opens the app; framed in the web build it goes to the parent instead.
    const script = `(function(){var link=${scriptJson(link)};var allowed=${scriptJson(options.webOrigins)};
if(window.parent!==window){allowed.forEach(function(o){try{window.parent.postMessage({type:'vocanto-link',url:link},o);}catch(e){}});}
else{location.href=link;}})();`;
    return html(
      reply,
      200,
      page({
        title: 'Bewerbung',
        envLabel: badge,
        footer: false,
        body: `<div class="card" data-outcome="${outcome}">${text}<div class="actions"><a class="button" href="${escapeHtml(link)}">Zurück zur App</a></div></div>`,
        script,
      }),
      frameHeaders,
    );
  };

  app.post('/bewerbung/:jobId', async (request, reply) => {
    const job = flinkmappeJob((request.params as { jobId: string }).jobId);
    if (!job) return notFoundPage(reply, 'Für diesen Job gibt es keine Ein-Klick-Bewerbung.');
    const form = (request.body ?? {}) as Record<string, string | undefined>;
    const ticket = form.ticket ? tickets.get(form.ticket) : undefined;
    if (!ticket || ticket.jobId !== job.id || ticket.expires < Date.now()) {
      return html(
        reply,
        400,
        htmlErrorPage(400, 'Die Bewerbung ist abgelaufen. Bitte öffne sie erneut.'),
      );
    }
    const user = ticket.userId ? findUser(env.db, ticket.userId) : undefined;
    const name = user
      ? `${user.firstname} ${user.lastname}`
      : (form.name ?? '').trim().slice(0, 120);
    const email = user ? user.email : (form.email ?? '').trim().slice(0, 254);
    if (!name || !EMAIL_PATTERN.test(email)) {
      return html(
        reply,
        400,
        htmlErrorPage(400, 'Bitte gib deinen Namen und eine gültige E-Mail-Adresse an.'),
      );
    }
    tickets.delete(form.ticket!);
    env.db
      .prepare(
        'INSERT INTO applications (job_id, user_id, name, email, message, via, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        job.id,
        user?.id ?? null,
        name,
        email,
        (form.message ?? '').slice(0, 2000),
        request.headers['http-x-origin'] === 'mobileapp' ? 'app' : 'web',
        new Date().toISOString(),
      );
    return resultPage(reply, job, 'success');
  });

  app.get('/bewerbung/:jobId/abbrechen', async (request, reply) => {
    const job = flinkmappeJob((request.params as { jobId: string }).jobId);
    if (!job) return notFoundPage(reply);
    return resultPage(reply, job, 'aborted');
  });

  // Website ----------------------------------------------------------------------------------

  const jobList = (ids: number[]) =>
    `<ul class="plain">${ids
      .map((id) => {
        const job = env.catalog.jobs.get(id)!;
        const place = env.catalog.locations.byId.get(job.placeIds[0]);
        return `<li><a href="/jobs/${id}">${escapeHtml(job.title)}</a><br><span class="note">${escapeHtml(companyName(job))}${place ? ` · ${escapeHtml(place.label)}` : ''}</span></li>`;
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
    const job = /^\d{1,12}$/.test(raw) ? env.catalog.jobs.get(Number(raw)) : undefined;
    if (!job || !job.active) return notFoundPage(reply, 'Diesen Job gibt es nicht mehr.');
    const detail = env.catalog.detail(job.id) as {
      attributes: { text: string; applyInfo: { url: string } };
    };
    const company = env.catalog.companies.get(job.companyId)!;
    const apply = job.flinkmappe ? `/bewerbung/${job.id}` : detail.attributes.applyInfo.url;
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

  const companyBySlug = (raw: string) =>
    /^[a-z0-9-]{1,160}$/.test(raw) ? env.catalog.companiesBySlug.get(raw) : undefined;

  app.get('/f/:slug', async (request, reply) => {
    const company = companyBySlug((request.params as { slug: string }).slug);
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

  // The employer's own career site that external applications lead to.
  app.get('/extern/:slug/:jobId', async (request, reply) => {
    const params = request.params as { slug: string; jobId: string };
    const company = companyBySlug(params.slug);
    const job = /^\d{1,12}$/.test(params.jobId)
      ? env.catalog.jobs.get(Number(params.jobId))
      : undefined;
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

  app.get('/bilder/profil/:file', async (request, reply) => {
    const match = /^([0-9a-f-]{36})(-square)?\.png$/.exec(
      (request.params as { file: string }).file,
    );
    const user = match ? findUser(env.db, match[1]) : undefined;
    if (!user?.has_picture) return notFoundPage(reply);
    const size = match![2] ? 256 : 512;
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=3600')
      .send(pictures.get(`${env.name}:${user.id}:${size}`, () => avatar(user.id, size)));
  });
}
