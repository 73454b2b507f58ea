/*
 * Tests the login service end to end over HTTP against a running sandbox: sign-in with PKCE, token
 * rotation and revocation, refused requests, token expiry and registration. Most tests share one
 * sandbox and sign in through the harness, which returns the code and verifier that are then
 * exchanged for tokens. Because users registered in one test stay in that sandbox, each
 * registration uses an e-mail address of its own. The expiry test starts a separate sandbox, as it
 * needs a different token lifetime.
 */
import type { Sandbox } from '../server';
import {
  api,
  authorize,
  DEMO,
  decodeJwt,
  pkcePair,
  REDIRECT_URI,
  startTestSandbox,
  tokenRequest,
  WEB_ORIGIN,
} from '../testing/harness';

/**
 * Set once before all tests; the issuer is the login address of the live environment.
 */
let sandbox: Sandbox;
let issuer: string;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  issuer = sandbox.urls.live.login;
});
afterAll(() => sandbox.close());

/**
 * The redirect has to be the one used for the authorization request, so tests that sign in with
 * another redirect must pass it here as well.
 */
const codeGrant = (code: string, verifier: string, redirect = REDIRECT_URI) =>
  tokenRequest(issuer, {
    grant_type: 'authorization_code',
    code,
    redirect_uri: redirect,
    code_verifier: verifier,
  });

describe('login service', () => {
  it('signs in with PKCE, rotates the refresh token and ends with revocation, in under 2 s', async () => {
    // The clock covers the whole flow, from the login form to the refused refresh, and is checked
    // in the last line of the test.
    const started = Date.now();
    const { code, verifier, loginHtml } = await authorize(issuer, DEMO, { login_hint: DEMO.email });
    // The hint has to arrive as the prefilled value of the e-mail field.
    expect(loginHtml).toContain(`value="${DEMO.email}"`);
    expect(code).toBeDefined();

    const first = await codeGrant(code!, verifier);
    expect(first.status).toBe(200);
    expect(first.body.refresh_token).toBeDefined();
    const claims = decodeJwt(first.body.id_token);
    expect(claims).toMatchObject({
      iss: issuer,
      aud: 'vocanto-sso-apps',
      email: DEMO.email,
      firstname: 'Lena',
    });
    expect(String(claims.profileImageUrl)).toMatch(
      new RegExp(`^${sandbox.urls.live.web}/bilder/profil/`),
    );
    expect(claims.sub).toEqual(expect.any(String));

    const client = api(sandbox);
    // Shows that the portal API accepts a token issued by the login service, not merely that one
    // was issued.
    expect((await client.get('profile', { token: first.body.access_token })).status).toBe(200);

    const second = await tokenRequest(issuer, {
      grant_type: 'refresh_token',
      refresh_token: first.body.refresh_token!,
    });
    expect(second.status).toBe(200);
    expect(second.body.refresh_token).toBeDefined();
    // Rotation: each refresh hands out a new refresh token, while the subject below has to stay
    // the same user.
    expect(second.body.refresh_token).not.toBe(first.body.refresh_token);
    expect(decodeJwt(second.body.id_token).sub).toBe(claims.sub);
    expect((await client.get('profile', { token: second.body.access_token })).status).toBe(200);

    // Revokes the access token alone; the checks after it show what else ends with it.
    const revoke = await fetch(`${issuer}/token/revocation`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        client_id: 'vocanto-sso-apps',
        token: second.body.access_token,
      }).toString(),
    });
    expect(revoke.status).toBe(200);
    // The same token gave 200 before the revocation, so the 401 comes from the revocation and not
    // from a bad token.
    expect((await client.get('profile', { token: second.body.access_token })).status).toBe(401);
    // Signing out ends the whole login: the refresh token goes with the access token.
    const afterLogout = await tokenRequest(issuer, {
      grant_type: 'refresh_token',
      refresh_token: second.body.refresh_token!,
    });
    expect(afterLogout.body.error).toBe('invalid_grant');
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('revokes the whole login when an already rotated refresh token comes back', async () => {
    const { code, verifier } = await authorize(issuer, DEMO);
    const first = await codeGrant(code!, verifier);
    const second = await tokenRequest(issuer, {
      grant_type: 'refresh_token',
      refresh_token: first.body.refresh_token!,
    });
    // Sends the first refresh token a second time, although the refresh above has already replaced
    // it.
    const replay = await tokenRequest(issuer, {
      grant_type: 'refresh_token',
      refresh_token: first.body.refresh_token!,
    });
    expect(replay.body.error).toBe('invalid_grant');
    // The newer token was never misused itself, yet it has to fail too: after a replay the service
    // cannot tell which holder is the real one, so the whole login ends.
    const after = await tokenRequest(issuer, {
      grant_type: 'refresh_token',
      refresh_token: second.body.refresh_token!,
    });
    expect(after.body.error).toBe('invalid_grant');
  });

  // Each case changes one aspect of an otherwise valid request, so a refusal can be put down to
  // that change.
  it.each([
    ['without a code challenge', { code_challenge: '', code_challenge_method: '' }],
    ['with the plain challenge method', { code_challenge_method: 'plain' }],
    ['to a redirect of another app', { redirect_uri: 'otherapp:/oauthredirect' }],
    ['to a web origin that is not the app', { redirect_uri: 'http://evil.example/cb' }],
    ['for another client', { client_id: 'someone-else' }],
  ])('refuses an authorization request %s', async (_label, params) => {
    const { challenge } = pkcePair();
    // The params come last and override the valid defaults.
    const query = new URLSearchParams({
      client_id: 'vocanto-sso-apps',
      response_type: 'code',
      redirect_uri: REDIRECT_URI,
      scope: 'openid offline',
      code_challenge: challenge,
      code_challenge_method: 'S256',
      ...params,
    });
    // An empty value in a case means the parameter is left out altogether. The loop runs over a
    // copy, because deleting while iterating over the live query could skip entries.
    for (const [key, value] of [...query]) if (value === '') query.delete(key);
    // Redirects are not followed, so that the status and the location header can be examined.
    const response = await fetch(`${issuer}/auth?${query}`, { redirect: 'manual' });
    const location = response.headers.get('location') ?? '';
    // Either an error page, or an error handed back to the (registered) redirect.
    expect(location.startsWith('/interaction/')).toBe(false);
    // A redirect has to carry an error parameter; without a redirect the status itself has to be
    // an error.
    if (response.status === 303) expect(location).toContain('error=');
    else expect(response.status).toBeGreaterThanOrEqual(400);
  });

  it('refuses a code exchange with the wrong verifier', async () => {
    const { code } = await authorize(issuer, DEMO);
    // A fresh pair yields a well-formed verifier that does not belong to the challenge sent by
    // authorize, so the exchange fails on the mismatch alone.
    const { verifier } = pkcePair();
    expect((await codeGrant(code!, verifier)).body.error).toBe('invalid_grant');
  });

  // In a browser the token request crosses origins, so a correct answer is not enough: without the
  // matching CORS header the page could not read it.
  it('accepts the web build origin as redirect and answers its CORS token request', async () => {
    const redirect = `${WEB_ORIGIN}/oauthredirect`;
    const {
      code,
      verifier,
      redirect: location,
    } = await authorize(issuer, DEMO, { redirect_uri: redirect });
    expect(location).toMatch(new RegExp(`^${redirect}\\?code=`));
    // Uses fetch directly because the origin header has to be sent and the response headers
    // inspected.
    const response = await fetch(`${issuer}/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: WEB_ORIGIN },
      body: new URLSearchParams({
        client_id: 'vocanto-sso-apps',
        grant_type: 'authorization_code',
        code: code!,
        redirect_uri: redirect,
        code_verifier: verifier,
      }).toString(),
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe(WEB_ORIGIN);
  });

  it('shows the German login form again on a wrong password', async () => {
    const result = await authorize(issuer, { email: DEMO.email, password: 'falsch-falsch' });
    expect(result.status).toBe(401);
    expect(result.html).toContain('E-Mail-Adresse oder Passwort ist nicht korrekt.');
    // No code may come out of a failed login.
    expect(result.code).toBeUndefined();
  });

  it('expires access tokens after the configured lifetime', async () => {
    // Expiry is counted in whole seconds from the second the token was issued in, so a token of
    // one second can be gone at once; one of two seconds still holds for the first request.
    const short = await startTestSandbox({ accessTokenTtl: 2 });
    // The finally block closes the extra sandbox even when an expectation fails, so no server is
    // left running after the test.
    try {
      const shortIssuer = short.urls.live.login;
      const { code, verifier } = await authorize(shortIssuer, DEMO);
      const tokens = await tokenRequest(shortIssuer, {
        grant_type: 'authorization_code',
        code: code!,
        redirect_uri: REDIRECT_URI,
        code_verifier: verifier,
      });
      expect(tokens.body.expires_in).toBe(2);
      const client = api(short);
      expect((await client.get('profile', { token: tokens.body.access_token })).status).toBe(200);
      // Waiting 2100 ms passes the lifetime of two seconds with a small margin.
      await new Promise((resolve) => setTimeout(resolve, 2100));
      expect((await client.get('profile', { token: tokens.body.access_token })).status).toBe(401);
    } finally {
      await short.close();
    }
  });
});

describe('registration', () => {
  // Sends a complete, valid form by default. A test overrides just the fields it is about, and
  // redirects stay visible because they are not followed.
  const register = (fields: Record<string, string>) =>
    fetch(`${issuer}/account/register`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        clientId: 'vocanto-sso-apps',
        firstname: 'Mia',
        lastname: 'Wagner',
        password: 'Ein-gutes-Passwort-1',
        terms: 'yes',
        ...fields,
      }).toString(),
    });

  it('creates the user, opens the app link with a hint, and the hint fills the login form', async () => {
    const response = await register({ email: 'mia.wagner@example.de' });
    expect(response.status).toBe(200);
    const html = await response.text();
    // In the HTML attribute the ampersand is escaped, so it is turned back to get the link as the
    // app would receive it. If there is no link the result is undefined, which the next check
    // reports.
    const link = /href="(vocanto:\/\/registration-success&amp;hash=[^"]+)"/
      .exec(html)?.[1]
      .replace('&amp;', '&');
    expect(link).toBeDefined();
    // The app reads the link as "&"-separated parameters: the hash is the second one.
    const hash = new URLSearchParams(link!.split('&').slice(1).join('&')).get('hash')!;
    // Signing in with the new password shows that the account is usable, and passing the hash as
    // the hint shows that it stands for the e-mail address.
    const { loginHtml, code } = await authorize(
      issuer,
      { email: 'mia.wagner@example.de', password: 'Ein-gutes-Passwort-1' },
      { login_hint: hash },
    );
    expect(loginHtml).toContain('value="mia.wagner@example.de"');
    expect(code).toBeDefined();
  });

  it('sends the web build back to its own origin with the link', async () => {
    const response = await register({
      email: 'web.nutzer@example.de',
      redirect_origin: WEB_ORIGIN,
    });
    // With a return origin the answer is a redirect instead of the page with the link that the
    // test above gets.
    expect(response.status).toBe(303);
    const location = new URL(response.headers.get('location')!);
    expect(location.origin).toBe(WEB_ORIGIN);
    // The whole app link travels as one encoded parameter. Reading it through searchParams decodes
    // it, so its own ampersand and hash are still part of the value.
    expect(location.searchParams.get('link')).toMatch(/^vocanto:\/\/registration-success&hash=.+/);
  });

  // Every case breaks one field of the valid form and names a piece of the German message expected
  // for it, so a refusal for another reason does not pass.
  it.each([
    [
      'an unknown return origin',
      { email: 'x1@example.de', redirect_origin: 'http://evil.example' },
      'Rücksprungadresse',
    ],
    ['an existing e-mail', { email: DEMO.email }, 'bereits ein Konto'],
    ['a short password', { email: 'x2@example.de', password: 'kurz' }, 'Das Passwort muss'],
    ['no accepted terms', { email: 'x3@example.de', terms: '' }, 'AGB'],
    ['an invalid e-mail', { email: 'keine-mail' }, 'gültige E-Mail'],
  ])('refuses %s', async (_label, fields, message) => {
    // The existing e-mail case relies on the demo user being there from the start.
    const response = await register(fields);
    expect(response.status).toBe(400);
    expect(await response.text()).toContain(message);
  });

  it('shows the form only for the app client', async () => {
    const ok = await fetch(`${issuer}/account/register?clientId=vocanto-sso-apps`);
    expect(ok.status).toBe(200);
    expect(await ok.text()).toContain('Konto erstellen');
    // An unknown client is refused when the form is opened, before anything is submitted.
    expect((await fetch(`${issuer}/account/register?clientId=other`)).status).toBe(400);
  });
});
