/*
 * Registers the HTML routes of the login service: the sign-in dialogue of the OIDC provider, the
 * registration form and a start page. Each interaction route first asks the provider for the
 * pending interaction and answers with the expired page if there is none. Otherwise it either
 * renders the login form or hands the raw response to `interactionFinished`, which sends the
 * browser onwards. Registration needs no interaction: it validates the form, stores the user and
 * passes a success link to the web build or the app. The handlers keep no state of their own;
 * everything lasting goes through `env.db` and `env.provider`.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { verifyPassword } from '../lib/password';
import { escapeHtml, scriptJson } from '../lib/text';
import type { PortalEnvironment } from '../portal/environment';
import {
  createRegistrationHint,
  createUser,
  EMAIL_PATTERN,
  emailForHint,
  findUserByEmail,
  PASSWORD_MAX,
  PASSWORD_MIN,
} from '../portal/users';
import { envBadge, page } from '../web/layout';
import { CLIENT_ID } from './provider';

export interface LoginPagesOptions {
  env: PortalEnvironment;
  /**
   * Scheme name without the colon; "://" is appended where the link is built.
   */
  appScheme: string;
  /**
   * Bare origins without a trailing slash: they are compared literally with the submitted value,
   * and "/?link=" is appended to the match.
   */
  webOrigins: string[];
}

/**
 * The handlers only cast to this type, nothing is checked at run time. A field can be missing, so
 * they fall back to an empty string before trimming or measuring.
 */
type Form = Record<string, string | undefined>;

/**
 * Carries the client id because GET /account/register refuses a request without exactly this
 * value.
 */
const REGISTER_PATH = `/account/register?clientId=${CLIENT_ID}`;

/**
 * Pages can contain a typed e-mail address and belong to one running interaction, so no cache may
 * store them. The reply is returned so that an async handler can return it in turn.
 */
function html(reply: FastifyReply, status: number, body: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(body);
}

/**
 * Renders both the first form and the one after a failed attempt. The e-mail decides the focus:
 * empty puts the cursor in the e-mail field, prefilled puts it in the password field. The password
 * is never written back into the page. `uid` is URL-encoded, while e-mail and error text are
 * HTML-escaped because they can hold user input.
 */
function loginForm(env: PortalEnvironment, uid: string, email: string, error?: string): string {
  const action = `/interaction/${encodeURIComponent(uid)}`;
  return page({
    title: 'Anmelden',
    envLabel: envBadge(env.name),
    footer: false,
    body: `<div class="card"><h1>Anmelden</h1>
<p>Melde dich mit deinem Vocanto-Konto an, um Merkliste, Job-Alarme und Bewerbungen zu nutzen.</p>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="${action}/login">
<label for="email">E-Mail-Adresse</label>
<input id="email" name="email" type="email" autocomplete="username" required value="${escapeHtml(email)}"${email ? '' : ' autofocus'}>
<label for="password">Passwort</label>
<input id="password" name="password" type="password" autocomplete="current-password" required${email ? ' autofocus' : ''}>
<div class="actions"><button type="submit">Anmelden</button><a class="button secondary" href="${action}/abort">Abbrechen</a></div>
</form>
<p class="note">Noch kein Konto? <a href="${REGISTER_PATH}">Jetzt kostenlos registrieren</a></p></div>`,
  });
}

export async function loginPages(app: FastifyInstance, options: LoginPagesOptions) {
  const { env } = options;

  // Turns the exception of `interactionDetails` into `undefined`, so that the three interaction
  // routes can share one check. The interaction is found from the raw request; none of the routes
  // reads `:uid` from its parameters.
  const details = async (request: FastifyRequest, reply: FastifyReply) => {
    try {
      return await env.provider.interactionDetails(request.raw, reply.raw);
    } catch {
      // Every failure ends up here, not just expiry, and the user sees the expired page in each
      // case.
      return undefined;
    }
  };
  const expired = (reply: FastifyReply) =>
    html(
      reply,
      400,
      page({
        title: 'Sitzung abgelaufen',
        footer: false,
        body: '<div class="card"><h1>Sitzung abgelaufen</h1><p>Die Anmeldung hat zu lange gedauert. Bitte starte sie in der App erneut.</p></div>',
      }),
    );

  app.get('/interaction/:uid', async (request, reply) => {
    const interaction = await details(request, reply);
    if (!interaction) return expired(reply);
    // The provider sends the browser to the same address for each prompt, so the prompt name
    // decides between showing the form and finishing at once.
    if (interaction.prompt.name !== 'login') {
      // Consent is implied for the app; finish with the grant the login service prepared.
      reply.hijack();
      // The provider writes its redirect straight to the raw response, so Fastify has to be told
      // by `hijack` to keep its hands off first. An empty consent is enough because
      // `loadExistingGrant` creates the grant. Merging keeps the login result submitted in the
      // step before; without it that result would be dropped.
      await env.provider.interactionFinished(
        request.raw,
        reply.raw,
        { consent: {} },
        { mergeWithLastSubmission: true },
      );
      return;
    }
    // The hint comes from the authorization request and may be absent; anything but a string
    // counts as no hint.
    const hint =
      typeof interaction.params.login_hint === 'string' ? interaction.params.login_hint : '';
    // The hint is cut to 200 characters before the lookup, which bounds what a request can push
    // into it.
    return html(
      reply,
      200,
      loginForm(env, interaction.uid, emailForHint(env.db, hint.slice(0, 200))),
    );
  });

  app.post('/interaction/:uid/login', async (request, reply) => {
    const interaction = await details(request, reply);
    if (!interaction) return expired(reply);
    const form = (request.body ?? {}) as Form;
    // Trimmed and cut to 254 characters, the longest address that registration accepts.
    const email = (form.email ?? '').trim().slice(0, 254);
    // Not trimmed, since spaces can be part of a password. The registration form accepts nothing
    // longer than `PASSWORD_MAX`, so the cut loses nothing of a password chosen there.
    const password = (form.password ?? '').slice(0, PASSWORD_MAX);
    const user = email ? findUserByEmail(env.db, email) : undefined;
    const ok = user !== undefined && (await verifyPassword(password, user.password_hash));
    // An unknown address and a wrong password give the same status and text. `ok` already implies
    // a user; the second test narrows the type for `user.id` below.
    if (!ok || !user) {
      return html(
        reply,
        401,
        loginForm(env, interaction.uid, email, 'E-Mail-Adresse oder Passwort ist nicht korrekt.'),
      );
    }
    // Only now does the reply leave Fastify's control: the failed attempt above still has to be
    // answered through `html`.
    reply.hijack();
    // The account id given here is what the provider later passes to `findAccount`. Without
    // merging, the result starts afresh and carries nothing over from an earlier submission.
    await env.provider.interactionFinished(
      request.raw,
      reply.raw,
      { login: { accountId: user.id } },
      { mergeWithLastSubmission: false },
    );
  });

  // Cancelling also finishes the interaction, with an error result, so the client that started the
  // sign-in receives `access_denied` instead of waiting for an answer.
  app.get('/interaction/:uid/abort', async (request, reply) => {
    const interaction = await details(request, reply);
    if (!interaction) return expired(reply);
    reply.hijack();
    await env.provider.interactionFinished(
      request.raw,
      reply.raw,
      { error: 'access_denied', error_description: 'Anmeldung abgebrochen' },
      { mergeWithLastSubmission: false },
    );
  });

  // Registration ----------------------------------------------------------------------------

  const registerForm = (form: Form, errors: string[]) =>
    page({
      title: 'Registrieren',
      envLabel: envBadge(env.name),
      footer: false,
      body: `<div class="card"><h1>Konto erstellen</h1>
<p>Mit einem Vocanto-Konto merkst du dir Jobs, folgst Firmen und lässt dich über neue Jobs informieren.</p>
${errors.map((e) => `<p class="error" role="alert">${escapeHtml(e)}</p>`).join('')}
<form method="post" action="/account/register">
<input type="hidden" name="clientId" value="${CLIENT_ID}">
${form.redirect_origin ? `<input type="hidden" name="redirect_origin" value="${escapeHtml(form.redirect_origin)}">` : ''}
<label for="firstname">Vorname</label><input id="firstname" name="firstname" type="text" autocomplete="given-name" required maxlength="60" value="${escapeHtml(form.firstname ?? '')}">
<label for="lastname">Nachname</label><input id="lastname" name="lastname" type="text" autocomplete="family-name" required maxlength="60" value="${escapeHtml(form.lastname ?? '')}">
<label for="email">E-Mail-Adresse</label><input id="email" name="email" type="email" autocomplete="email" required maxlength="254" value="${escapeHtml(form.email ?? '')}">
<label for="password">Passwort (mindestens ${PASSWORD_MIN} Zeichen)</label><input id="password" name="password" type="password" autocomplete="new-password" required minlength="${PASSWORD_MIN}" maxlength="${PASSWORD_MAX}">
<label class="check"><input type="checkbox" name="terms" value="yes" required${form.terms ? ' checked' : ''}> Ich akzeptiere die <a href="/agb" target="_blank">AGB</a> und habe die <a href="/datenschutz" target="_blank">Datenschutzerklärung</a> gelesen.</label>
<div class="actions"><button type="submit">Konto erstellen</button></div>
</form></div>`,
    });

  // For a wrong client or return address, which the user cannot correct in the form. Mistakes in
  // the fields go back through `registerForm` instead.
  const badRequest = (reply: FastifyReply, message: string) =>
    html(
      reply,
      400,
      page({
        title: 'Fehler',
        footer: false,
        body: `<div class="card"><h1>Das hat nicht geklappt</h1><p>${escapeHtml(message)}</p></div>`,
      }),
    );

  /** Where the web build wants the result; only the app's own origins qualify. */
  const redirectOrigin = (form: Form): string | null | false => {
    // Three outcomes: `null` when no origin was given (an empty one counts as none), the origin
    // itself when it is listed, and `false` when it is refused. Callers must test for `=== false`,
    // because `null` is falsy too but valid.
    if (!form.redirect_origin) return null;
    return options.webOrigins.includes(form.redirect_origin) ? form.redirect_origin : false;
  };

  app.get('/account/register', async (request, reply) => {
    const query = request.query as Form;
    if (query.clientId !== CLIENT_ID) return badRequest(reply, 'Unbekannte Anwendung.');
    if (redirectOrigin(query) === false) return badRequest(reply, 'Unbekannte Rücksprungadresse.');
    // Only the return origin is taken over from the query. It travels on as a hidden field, so
    // that the POST knows it again.
    return html(reply, 200, registerForm({ redirect_origin: query.redirect_origin }, []));
  });

  app.post('/account/register', async (request, reply) => {
    const form = (request.body ?? {}) as Form;
    // Client id and origin are checked again, because hidden fields arrive from the browser like
    // any other input.
    if (form.clientId !== CLIENT_ID) return badRequest(reply, 'Unbekannte Anwendung.');
    const origin = redirectOrigin(form);
    if (origin === false) return badRequest(reply, 'Unbekannte Rücksprungadresse.');
    const firstname = (form.firstname ?? '').trim();
    const lastname = (form.lastname ?? '').trim();
    const email = (form.email ?? '').trim();
    const password = form.password ?? '';
    // Errors are collected rather than returned one by one, so the user sees all of them after a
    // single submit.
    const errors: string[] = [];
    if (!firstname || firstname.length > 60) errors.push('Bitte gib deinen Vornamen an.');
    if (!lastname || lastname.length > 60) errors.push('Bitte gib deinen Nachnamen an.');
    // The database is asked only for a well-formed address, so the e-mail field yields at most one
    // error.
    if (!EMAIL_PATTERN.test(email) || email.length > 254)
      errors.push('Bitte gib eine gültige E-Mail-Adresse an.');
    else if (findUserByEmail(env.db, email))
      errors.push('Für diese E-Mail-Adresse gibt es bereits ein Konto.');
    // The form has the same limits as attributes, but a request need not come from that form.
    if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) {
      errors.push(`Das Passwort muss ${PASSWORD_MIN} bis ${PASSWORD_MAX} Zeichen lang sein.`);
    }
    if (!form.terms) errors.push('Bitte akzeptiere die AGB.');
    // The raw form goes back in, so names, e-mail, the ticked box and the return origin survive;
    // the password has to be typed again.
    if (errors.length) return html(reply, 400, registerForm(form, errors));

    // Awaited before the link is built, so that success is reported only for a stored account.
    await createUser(env.db, { email, password, firstname, lastname });
    const link = `${options.appScheme}://registration-success&hash=${createRegistrationHint(env.db, email)}`;
    if (origin) {
      // Status 303 makes the browser follow the POST with a GET. The link contains "&hash=", so it
      // is encoded as a whole; otherwise the hash would arrive as a second parameter next to
      // `link`.
      return reply.redirect(`${origin}/?link=${encodeURIComponent(link)}`, 303);
    }
    // Without a return origin the page opens the app link by script and offers the same link as a
    // button, in case the script does not lead anywhere. The two places need different escaping:
    // HTML for the attribute, JSON for the script.
    return html(
      reply,
      200,
      page({
        title: 'Registrierung abgeschlossen',
        envLabel: envBadge(env.name),
        footer: false,
        body: `<div class="card"><h1>Willkommen bei Vocanto!</h1><p>Dein Konto ist angelegt. Du wirst zur App zurückgeleitet.</p>
<div class="actions"><a class="button" id="open-app" href="${escapeHtml(link)}">Zur App</a></div></div>`,
        script: `location.href = ${scriptJson(link)};`,
      }),
    );
  });

  app.get('/', async (_request, reply) =>
    html(
      reply,
      200,
      page({
        title: 'Login-Service',
        envLabel: envBadge(env.name),
        footer: false,
        body: `<div class="card"><h1>Vocanto Login-Service</h1><p>Hier melden sich die Vocanto-Apps an.</p><p><a href="${REGISTER_PATH}">Konto erstellen</a></p></div>`,
      }),
    ),
  );
}
