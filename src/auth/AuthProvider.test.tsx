/*
 * Tests the auth provider end to end against a sandbox that plays the login service, the API and
 * the analytics backend, with a headless browser in place of the sign-in window. A test renders a
 * session, tells the browser whom to sign in as, and calls the auth methods through session.run.
 * It then compares three places that must agree: the provider's state, the record in secure
 * storage and what the sandbox saw. The admin calls inject faults or read the sandbox's records.
 * Sandbox and stores outlast a single test, so beforeEach resets them.
 */
import { admin, clearLogs, DEMO_USER, requestLog, sandbox } from '../../jest/sandbox';

import { render, screen, waitFor } from '@testing-library/react-native';

import { headlessBrowser } from '../../jest/headless-browser';
import { renderSession, type RenderedSession } from '../../jest/render-session';
import { getUserProfile } from '../api/account';
import { getRegisterUrl } from '../config/environment';
import { storage } from '../config/storage';
import { useDetailSearchStore } from '../domain/detail-search-store';
import { credentialStorage } from '../platform/credential-storage';
import { LOGOUT_FAILED_TEXT, SIGNED_OUT_TEXT, useAuth } from './AuthProvider';
import { REGISTRATION_SUCCESS } from './registration-link';
import { readSessionAhead } from './session';

// Links that open the app arrive through here.
const mockLinkListeners = new Set<(event: { url: string }) => void>();
// No link is waiting at launch, and later ones are delivered by calling the collected listeners.
// Jest lifts this factory above the imports and lets it refer to outer variables only if their
// names begin with "mock", which is why the set is named so.
jest.mock('expo-linking', () => ({
  getInitialURL: async () => null,
  addEventListener: (_type: string, listener: (event: { url: string }) => void) => {
    mockLinkListeners.add(listener);
    return { remove: () => mockLinkListeners.delete(listener) };
  },
  canOpenURL: async () => true,
  openURL: async () => undefined,
}));

const FIELDS = ['jwToken', 'idToken', 'accessToken', 'refreshToken', 'expirationDate'];
/**
 * Reads each field on its own into one object; a field that is not stored shows up as null.
 */
const storedRecord = async () =>
  Object.fromEntries(
    await Promise.all(FIELDS.map(async (f) => [f, await credentialStorage.getItem(f)])),
  );

const issuer = sandbox.urls.live.login;
let session: RenderedSession;
let errors: string[];

beforeEach(async () => {
  headlessBrowser.reset();
  errors = [];
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // Each call becomes one string, so a test can match a whole log line, code and message included.
  jest
    .spyOn(console, 'error')
    .mockImplementation((...parts: unknown[]) => void errors.push(parts.join(' ')));
  // A fault left over from a failed test would otherwise break the sign-in of the next one.
  await admin('DELETE', 'faults');
  await clearLogs();
  storage.clearAll();
  for (const field of FIELDS) await credentialStorage.removeItem(field);
});
afterEach(async () => {
  // Unmounts while the console spies are still in place. The optional call covers a run in which
  // no test has rendered a session yet.
  await session?.unmount();
  jest.restoreAllMocks();
});

/**
 * The browser must know its user before login starts, since it answers while login is running. The
 * result is also kept in the shared variable, so afterEach can unmount it.
 */
async function signedIn(user = DEMO_USER) {
  session = await renderSession();
  headlessBrowser.signInAs(user);
  await session.run((auth) => auth.login());
  expect(session.auth.isLoggedIn).toBe(true);
  return session;
}

const sendLink = (url: string) => mockLinkListeners.forEach((listener) => listener({ url }));

describe('outside the provider', () => {
  it('useAuth fails with a clear message', async () => {
    function Lost() {
      useAuth();
      return null;
    }
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<Lost />)).rejects.toThrow('useAuth must be used within an AuthProvider');
  });
});

describe('login', () => {
  it('signs in through the login form with PKCE and keeps the session in secure storage', async () => {
    session = await renderSession();
    headlessBrowser.signInAs(DEMO_USER);

    await session.run((auth) => auth.login(DEMO_USER.email));

    const [authorization] = headlessBrowser.authorizations;
    expect(authorization.origin).toBe(issuer);
    // A partial match, because values such as the code challenge differ from run to run.
    expect(Object.fromEntries(authorization.searchParams)).toMatchObject({
      client_id: 'vocanto-sso-apps',
      scope: 'openid offline',
      prompt: 'login',
      login_hint: DEMO_USER.email,
      code_challenge_method: 'S256',
      redirect_uri: 'vocanto:/oauthredirect',
    });
    expect(headlessBrowser.prefilledEmail).toBe(DEMO_USER.email);

    const { auth } = session;
    expect(auth).toMatchObject({ isLoggedIn: true, isLoading: false });
    expect(auth.jwToken).toMatchObject({ email: DEMO_USER.email, firstname: 'Lena' });
    expect(auth.isTokenExpired()).toBe(false);
    expect(Date.parse(auth.expirationDate!)).toBeGreaterThan(Date.now());
    // The decoded token is an object and is stored as JSON text; the other four fields are stored
    // as they are.
    expect(await storedRecord()).toEqual({
      jwToken: JSON.stringify(auth.jwToken),
      idToken: auth.idToken,
      accessToken: auth.accessToken,
      refreshToken: auth.refreshToken,
      expirationDate: auth.expirationDate,
    });

    // The call passes no token, so an answer with the demo user's address shows that the session
    // reached the API client.
    const profile = await getUserProfile();
    expect(profile.data.attributes.basics.contact.email).toBe(DEMO_USER.email);
    const users = await admin<{ data: { properties: { user_id?: string } }[] }>(
      'GET',
      'analytics/user-properties',
    );
    expect(users.data.map((entry) => entry.properties.user_id)).toContain(auth.jwToken?.sub);
    const logins = await admin<{ data: { params: unknown }[] }>(
      'GET',
      'analytics/events?name=login',
    );
    // An exact list: one sign-in must produce one login event, not several.
    expect(logins.data.map((event) => event.params)).toEqual([{ method: 'vocanto-oauth' }]);
  });

  it('a cancelled sign-in changes nothing and reports nothing', async () => {
    session = await renderSession();
    // With no user given, the browser comes back without a sign-in. isLoading must still return to
    // false, or the app would seem busy for good.
    headlessBrowser.signInAs(undefined);

    await session.run((auth) => auth.login());

    expect(session.auth).toMatchObject({ isLoggedIn: false, accessToken: null, isLoading: false });
    expect(errors).toEqual([]);
  });

  it('a login service that is down is logged with LOGIN and reaches no caller', async () => {
    session = await renderSession();
    await admin('POST', 'faults', { origin: 'login', path: '/.well-known/*', status: 503 });

    // This would throw if login rejected, so reaching the next line shows that the error stayed
    // inside.
    await session.run((auth) => auth.login());

    expect(session.auth.isLoggedIn).toBe(false);
    // Exactly one line, holding the error code and a message that is not empty, each in quotes.
    expect(errors).toEqual([expect.stringMatching(/^\[auth\] LOGIN "ERR_DISCOVERY" ".+"$/)]);
  });

  it('takes over a session an earlier installation left in the key-value store', async () => {
    const first = await signedIn();
    const { accessToken, refreshToken } = first.auth;
    await first.unmount();
    // Rebuilds the older layout: real tokens from a sign-in, removed from secure storage and put
    // under the same names in the key-value store. Only two of the five fields are there, and the
    // session must still count as signed in.
    for (const field of FIELDS) await credentialStorage.removeItem(field);
    storage.set('accessToken', accessToken!);
    storage.set('refreshToken', refreshToken!);

    session = await renderSession();

    expect(session.auth).toMatchObject({ isLoggedIn: true, accessToken, refreshToken });
    // The tokens are moved, not copied: afterwards the access token is found in secure storage
    // only.
    expect(storage.contains('accessToken')).toBe(false);
    expect(await credentialStorage.getItem('accessToken')).toBe(accessToken);
  });
});

describe('a session read begun at start-up', () => {
  it('is taken over by the first provider only; a later one reads the session as it is then', async () => {
    const first = await signedIn();
    const { accessToken } = first.auth;
    await first.unmount();
    // Awaited, so the finished result is waiting when the first provider is rendered.
    await readSessionAhead(credentialStorage);

    session = await renderSession();
    expect(session.auth).toMatchObject({ isLoggedIn: true, accessToken });
    await session.unmount();

    // The record is emptied between the two providers. If the second one reused the early read, it
    // would still appear signed in.
    for (const field of FIELDS) await credentialStorage.removeItem(field);
    session = await renderSession();
    expect(session.auth.isLoggedIn).toBe(false);
  });

  it('still on its way when the provider is drawn, is waited for', async () => {
    const first = await signedIn();
    const { accessToken } = first.auth;
    await first.unmount();

    // Not awaited on purpose: the provider is rendered while the read may still be running, and
    // must not take that for an empty session.
    void readSessionAhead(credentialStorage);
    session = await renderSession();

    expect(session.auth).toMatchObject({ isLoggedIn: true, accessToken });
  });
});

describe('refresh', () => {
  it('replaces the refresh token when the answer rotates it', async () => {
    await signedIn();
    const before = session.auth;

    const token = await session.run((auth) => auth.refresh());

    expect(token).toBe(session.auth.accessToken);
    expect(token).not.toBe(before.accessToken);
    expect(session.auth.refreshToken).not.toBe(before.refreshToken);
    expect(await credentialStorage.getItem('refreshToken')).toBe(session.auth.refreshToken);
    // New tokens, same person: the subject must not change with a refresh.
    expect(session.auth.jwToken?.sub).toBe(before.jwToken?.sub);
  });

  it('keeps the refresh token when the answer has none', async () => {
    await signedIn();
    const before = session.auth;
    // Answers the next token request with a success that lacks a refresh_token. The limit of one
    // use keeps the fault from touching later requests, and the old id token is sent again so that
    // the answer still carries a readable one.
    await admin('POST', 'faults', {
      origin: 'login',
      method: 'POST',
      path: '/token',
      status: 200,
      times: 1,
      body: {
        access_token: 'renewed-access',
        token_type: 'Bearer',
        expires_in: 60,
        id_token: before.idToken,
      },
    });

    await expect(session.run((auth) => auth.refresh())).resolves.toBe('renewed-access');

    expect(session.auth).toMatchObject({
      accessToken: 'renewed-access',
      refreshToken: before.refreshToken,
    });
    expect(await credentialStorage.getItem('refreshToken')).toBe(before.refreshToken);
  });

  it('without a refresh token resolves without a token and changes nothing', async () => {
    session = await renderSession();
    await expect(session.run((auth) => auth.refresh())).resolves.toBeUndefined();
    expect(session.auth.isLoggedIn).toBe(false);
    // The login service saw no request, so the missing token was noticed before anything was sent.
    expect(await requestLog({ origin: 'login' })).toEqual([]);
  });

  it('a refused refresh token fails towards the caller, logged with REFRESH', async () => {
    await signedIn();
    // Revoked on the server only; the app still holds its copy and finds out when it uses it.
    await admin('POST', 'tokens/revoke-refresh', {});

    // Unlike login, refresh passes the failure on, because its caller is waiting for a token.
    await expect(session.run((auth) => auth.refresh())).rejects.toMatchObject({
      code: 'invalid_grant',
    });
    expect(errors).toContainEqual(expect.stringMatching(/^\[auth\] REFRESH "invalid_grant" /));
    // A refused refresh alone does not sign the user out.
    expect(session.auth.isLoggedIn).toBe(true);
  });
});

describe('logout', () => {
  it('revokes the token and empties the session, its record, the cache and the filters', async () => {
    await signedIn();
    // Kept aside because logout clears it from the session, and the last check needs it.
    const { accessToken } = session.auth;
    // Cache and filters are filled first, so finding them empty later means that logout cleared
    // them.
    session.queryClient.setQueryData(['jobalarms'], { data: [] });
    useDetailSearchStore.getState().setProfession([{ id: '7', label: 'IT' }]);

    await session.run((auth) => auth.logout());

    expect(session.auth).toMatchObject({ isLoggedIn: false, accessToken: null, jwToken: null });
    expect(await storedRecord()).toEqual(Object.fromEntries(FIELDS.map((f) => [f, null])));
    expect(session.queryClient.getQueryCache().getAll()).toEqual([]);
    expect(useDetailSearchStore.getState().profession).toEqual([]);
    expect(await screen.findByText(SIGNED_OUT_TEXT)).toBeOnTheScreen();
    // Sends the old token straight to the API: 401 shows that it was revoked there and not merely
    // forgotten on the device.
    const profile = await fetch(`${sandbox.urls.live.api}profile`, {
      headers: { 'api-token': sandbox.apiTokens.live, authorization: `Bearer ${accessToken}` },
    });
    expect(profile.status).toBe(401);
  });

  it.each([
    ['the login service fails', { status: 503 }],
    ['the network is gone', { drop: true }],
  ])('when %s the session stays and the user sees the error', async (_case, fault) => {
    await signedIn();
    const before = session.auth;
    // Both faults hit the revocation request, once as an error answer and once as a dropped
    // connection. The session must outlive either, so nothing local may be cleared before the
    // revocation has succeeded.
    await admin('POST', 'faults', { origin: 'login', path: '/token/revocation', ...fault });

    await session.run((auth) => auth.logout());

    expect(session.auth).toMatchObject({ isLoggedIn: true, accessToken: before.accessToken });
    expect(await credentialStorage.getItem('accessToken')).toBe(before.accessToken);
    expect(errors).toContainEqual(expect.stringMatching(/^\[auth\] LOGOUT "ERR_[A-Z_]+" ".+"$/));
    expect(await screen.findByText(LOGOUT_FAILED_TEXT)).toBeOnTheScreen();
  });

  it('with nothing held only confirms', async () => {
    session = await renderSession();
    await session.run((auth) => auth.logout());
    expect(await screen.findByText(SIGNED_OUT_TEXT)).toBeOnTheScreen();
    // Without a token there is nothing to revoke, so no request goes out.
    expect(await requestLog({ origin: 'login' })).toEqual([]);
  });
});

describe('registration', () => {
  it('opens the registration page and signs in with the hint of the link it sends back', async () => {
    session = await renderSession();
    await session.run((auth) => auth.register());
    // Registering only opens the page; the sign-in starts later, when the link arrives.
    expect(headlessBrowser.opened).toEqual([getRegisterUrl()]);

    const newcomer = { email: 'mia.wagner@example.de', password: 'Ein-gutes-Passwort-1' };
    // Submits the form as the opened page would, which creates the account that signs in below.
    const page = await fetch(`${issuer}/account/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        clientId: 'vocanto-sso-apps',
        firstname: 'Mia',
        lastname: 'Wagner',
        terms: 'yes',
        ...newcomer,
      }).toString(),
    });
    // The link is cut out of the page's HTML, where "&" is written as "&amp;" and has to be turned
    // back before use.
    const link = /id="open-app" href="([^"]+)"/
      .exec(await page.text())?.[1]
      .replaceAll('&amp;', '&');
    // The hash follows the name after "&", not "?", and the link handler depends on that form.
    expect(link).toMatch(/^vocanto:\/\/registration-success&hash=/);
    headlessBrowser.signInAs(newcomer);

    await session.run(async () => sendLink(link!));

    // Delivering the link returns before the sign-in it starts is done, so the result has to be
    // waited for.
    await waitFor(() => expect(session.auth.jwToken?.email).toBe(newcomer.email));
    expect(headlessBrowser.prefilledEmail).toBe(newcomer.email);
  });

  // Each link breaks one condition: "?" in place of "&", an empty hash, and a different name
  // before it.
  it.each([
    'vocanto://registration-success?hash=abc',
    'vocanto://registration-success&hash=',
    'vocanto://somewhere-else&hash=abc',
  ])('ignores %s', async (link) => {
    session = await renderSession();
    headlessBrowser.signInAs(DEMO_USER);
    // A sound link right behind it proves the first was handled: a sign-in the first one
    // started would reach the login service ahead of this one.
    const hint = DEMO_USER.email;
    await session.run(async () => {
      sendLink(link);
      sendLink(`vocanto://${REGISTRATION_SUCCESS}&hash=${hint}`);
    });
    await waitFor(() => expect(session.auth).toMatchObject({ isLoggedIn: true, isLoading: false }));
    // One entry only: had the first link started a sign-in as well, its hint would stand in this
    // list too.
    expect(headlessBrowser.authorizations.map((url) => url.searchParams.get('login_hint'))).toEqual(
      [hint],
    );
  });
});
