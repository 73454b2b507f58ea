import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { htmlErrorPage } from '../lib/http';
import { escapeHtml, scriptJson } from '../lib/text';
import type { JobEntry } from '../portal/catalog';
import type { PortalEnvironment } from '../portal/environment';
import { EMAIL_PATTERN, findUser, type UserRow } from '../portal/users';
import { companyName, html, notFoundPage, page } from './layout';
import type { WebOptions } from './routes';

// The one-step application: a form the app opens (natively in a web view, in the browser in a
// frame), a session handed over by the app, and the result pages that lead back into it.

interface Ticket {
  jobId: number;
  userId: string | null;
  expires: number;
}

const TICKET_TTL_MS = 30 * 60 * 1000;
// How long a framed application page waits for the app to say whether it has a session.
const AUTH_WAIT_MS = 4000;

/** Tickets tie a posted form to the job and the person it was drawn for. */
function ticketOffice() {
  const tickets = new Map<string, Ticket>();
  return {
    issue(jobId: number, userId: string | null) {
      const now = Date.now();
      for (const [key, ticket] of tickets) if (ticket.expires < now) tickets.delete(key);
      const value = randomBytes(18).toString('base64url');
      tickets.set(value, { jobId, userId, expires: now + TICKET_TTL_MS });
      return value;
    },
    /** The live ticket of this job, or nothing. */
    valid(value: string | undefined, job: JobEntry): Ticket | undefined {
      const ticket = value ? tickets.get(value) : undefined;
      return ticket && ticket.jobId === job.id && ticket.expires >= Date.now() ? ticket : undefined;
    },
    spend: (value: string) => void tickets.delete(value),
  };
}

/** The user behind "Authorization: Bearer …", or why there is none. */
async function bearerUser(
  env: PortalEnvironment,
  request: FastifyRequest,
): Promise<UserRow | 'invalid' | null> {
  const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
  if (!match) return null;
  const token = await env.provider.AccessToken.find(match[1]);
  if (!token || token.isExpired) return 'invalid';
  const grant = await env.provider.Grant.find(token.grantId);
  return (grant && findUser(env.db, token.accountId)) || 'invalid';
}

/** The form for a job with a one-step application, for a signed-in user or a guest. */
function applicationForm(
  job: JobEntry,
  company: string,
  user: UserRow | 'invalid' | null,
  ticket: string,
  options: WebOptions,
) {
  const signedIn = user !== null && user !== 'invalid';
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
<p>als <b>${escapeHtml(job.title)}</b> bei ${escapeHtml(company)}</p>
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
  return { body, script };
}

/** The routes of the one-step application, with the tickets of one environment. */
export function applicationRoutes(
  app: FastifyInstance,
  options: WebOptions,
  badge: string | undefined,
) {
  const { env } = options;
  const tickets = ticketOffice();

  const flinkmappeJob = (request: FastifyRequest): JobEntry | undefined => {
    const raw = (request.params as { jobId: string }).jobId;
    if (!/^\d{1,12}$/.test(raw)) return undefined;
    const job = env.catalog.jobs.get(Number(raw));
    return job && job.active && job.flinkmappe ? job : undefined;
  };

  // The page may only be framed by the app's web build.
  const frameHeaders = {
    'content-security-policy': `frame-ancestors 'self' ${options.webOrigins.join(' ')}`,
    'cache-control': 'no-store',
  };

  const noApplication = (reply: FastifyReply) =>
    notFoundPage(reply, 'Für diesen Job gibt es keine Ein-Klick-Bewerbung.');

  app.get('/bewerbung/:jobId', async (request, reply) => {
    const job = flinkmappeJob(request);
    if (!job) return noApplication(reply);
    const user = await bearerUser(env, request);
    const signedIn = user !== null && user !== 'invalid';
    const ticket = tickets.issue(job.id, signedIn ? user.id : null);
    const { body, script } = applicationForm(job, companyName(env, job), user, ticket, options);
    return html(
      reply,
      200,
      page({ title: 'Bewerbung', envLabel: badge, footer: false, body, script }),
      frameHeaders,
    );
  });

  app.post('/bewerbung/:jobId/sitzung', async (request, reply) => {
    const job = flinkmappeJob(request);
    if (!job) return reply.code(404).send({ error: 'not_found' });
    const user = await bearerUser(env, request);
    if (!user || user === 'invalid') return reply.code(401).send({ error: 'invalid_token' });
    return reply.header('cache-control', 'no-store').send({
      ticket: tickets.issue(job.id, user.id),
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
    const job = flinkmappeJob(request);
    if (!job) return noApplication(reply);
    const form = (request.body ?? {}) as Record<string, string | undefined>;
    const ticket = tickets.valid(form.ticket, job);
    if (!ticket) {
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
    tickets.spend(form.ticket!);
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
    const job = flinkmappeJob(request);
    if (!job) return notFoundPage(reply);
    return resultPage(reply, job, 'aborted');
  });
}
