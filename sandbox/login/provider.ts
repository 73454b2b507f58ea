/*
 * Sets up the OpenID Connect provider that the login pages work with: its signing keys, its single
 * public client and its rules for scopes, grants, tokens and redirects. The keys are loaded first
 * and handed to `createProvider` together with callbacks for the database and the accounts. After
 * a sign-in, the session's account id leads `loadExistingGrant` to a grant and `findAccount` to
 * the claims. The scope "offline" decides whether a refresh token is issued and whether tokens
 * outlive the browser session.
 */
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import './quiet';
import OidcProvider, { interactionPolicy, type KoaContextWithOIDC } from 'oidc-provider';
import type { Db } from '../db/schema';
import { htmlErrorPage } from '../lib/http';
import { escapeHtml } from '../lib/text';
import { sqliteAdapter } from './adapter';

/**
 * The registration pages compare against this id as well, so a client has to use the same value
 * there and in the authorization request.
 */
export const CLIENT_ID = 'vocanto-sso-apps';
/**
 * "offline" is not the standard "offline_access" that the library's own refresh token rules look
 * for, which is why those rules are replaced below.
 */
export const SCOPES = ['openid', 'offline'];

export interface LoginKeys {
  jwk: Record<string, unknown>;
  cookieKeys: string[];
}

/** Signing and cookie keys, created once per data folder so that issued tokens survive restarts. */
export function loadOrCreateKeys(file: string): LoginKeys {
  // An existing file is used as it is. A damaged one makes the start fail here instead of being
  // replaced by new keys.
  if (existsSync(file)) return JSON.parse(readFileSync(file, 'utf8')) as LoginKeys;
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const keys: LoginKeys = {
    jwk: {
      ...privateKey.export({ format: 'jwk' }),
      kid: randomBytes(8).toString('hex'),
      use: 'sig',
      alg: 'RS256',
    },
    cookieKeys: [randomBytes(32).toString('base64url')],
  };
  // The file holds the private key, so only its owner may read or write it. The mode takes effect
  // when the file is created.
  writeFileSync(file, JSON.stringify(keys), { mode: 0o600 });
  return keys;
}

export interface Account {
  /**
   * Becomes the `sub` claim and is the id that the login page submits.
   */
  id: string;
  email: string;
  firstname: string;
  /** Only for a user with a profile picture; the claim is left out otherwise. */
  profileImageUrl?: string;
}

export interface ProviderOptions {
  issuer: string;
  db: () => Db;
  keys: LoginKeys;
  /**
   * In seconds, as the library's `ttl` settings expect.
   */
  accessTokenTtl: number;
  /** Custom scheme of the app ("vocanto"): any redirect with "vocanto:" is the app. */
  appScheme: string;
  webOrigins: string[];
  findAccount(id: string): Account | undefined;
}

/** Redirects go back to the app: its own scheme, or a page of one of the app's web origins. */
export function redirectAllowed(value: string, appScheme: string, webOrigins: string[]): boolean {
  // With the scheme "vocanto", "vocanto:/oauthredirect" passes by its protocol, whatever follows
  // the colon. A web address passes if its origin is listed, with any path or query.
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    // `new URL` throws for a relative or malformed value, which then counts as refused.
    return false;
  }
  // Checked before both accepting rules, so a fragment rules out app and web addresses alike.
  if (url.hash) return false;
  if (url.protocol === `${appScheme}:`) return true;
  return webOrigins.includes(url.origin);
}

export function createProvider(options: ProviderOptions): OidcProvider {
  const policy = interactionPolicy.base();
  // The app is our own first-party client: signing in is consent enough.
  policy.get('consent')!.checks.remove('native_client_prompt');

  const hasOffline = (source: { scopes: Set<string> }) => source.scopes.has('offline');

  const provider = new OidcProvider(options.issuer, {
    adapter: sqliteAdapter(options.db),
    clients: [
      {
        client_id: CLIENT_ID,
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        redirect_uris: [`${options.appScheme}:/oauthredirect`],
        post_logout_redirect_uris: [`${options.appScheme}:/oauthredirect`],
      },
    ],
    scopes: SCOPES,
    claims: { openid: ['sub', 'email', 'firstname', 'profileImageUrl'] },
    // The app reads its user's name and picture from the ID token itself.
    conformIdTokenClaims: false,
    // The account is read once per call; `claims` then answers from that object. An unknown id
    // gives `undefined`, which the library treats as no account.
    async findAccount(_ctx: unknown, id: string) {
      const account = options.findAccount(id);
      if (!account) return undefined;
      return {
        accountId: account.id,
        async claims() {
          return {
            sub: account.id,
            email: account.email,
            firstname: account.firstname,
            ...(account.profileImageUrl ? { profileImageUrl: account.profileImageUrl } : {}),
          };
        },
      };
    },
    async issueRefreshToken(
      _ctx: unknown,
      client: { grantTypeAllowed(t: string): boolean },
      code: { scopes: Set<string> },
    ) {
      // Both must hold: the client may use refresh tokens, and this login was granted "offline".
      return client.grantTypeAllowed('refresh_token') && hasOffline(code);
    },
    // With "offline" the tokens live on after the browser session ends; without it they end
    // together.
    async expiresWithSession(_ctx: unknown, code: { scopes: Set<string> }) {
      return !hasOffline(code);
    },
    // Each refresh returns a new refresh token and uses up the old one, so the client must store
    // the new one every time.
    rotateRefreshToken: () => true,
    // Revoking the access token at sign-out ends the whole login, refresh token included.
    revokeGrantPolicy: () => true,
    // Looks for a grant in the consent result first, then in the session. If neither leads to a
    // stored grant, one is created for the signed-in account, so no consent page is needed.
    async loadExistingGrant(ctx: KoaContextWithOIDC) {
      const { oidc } = ctx;
      const grantId =
        oidc.result?.consent?.grantId ?? oidc.session.grantIdFor(oidc.client.clientId);
      if (grantId) {
        // The id can outlast its grant, for example once that has expired; then the code falls
        // through and creates a new one.
        const grant = await oidc.provider.Grant.find(grantId);
        if (grant) return grant;
      }
      // A grant belongs to an account, so nothing can be created before someone has signed in.
      if (!oidc.session.accountId) return undefined;
      const grant = new oidc.provider.Grant({
        accountId: oidc.session.accountId,
        clientId: oidc.client.clientId,
      });
      grant.addOIDCScope(SCOPES.join(' '));
      // Saved before it is returned, because codes and tokens refer to the stored grant by its id.
      await grant.save();
      return grant;
    },
    interactions: {
      policy,
      // Must match the `/interaction/:uid` route in pages.ts.
      url: (_ctx: unknown, interaction: { uid: string }) => `/interaction/${interaction.uid}`,
    },
    features: {
      devInteractions: { enabled: false },
      revocation: {
        enabled: true,
        // Only the token's own client may revoke it.
        allowedPolicy: (
          _ctx: unknown,
          client: { clientId: string },
          token: { clientId?: string },
        ) => token.clientId === client.clientId,
      },
      userinfo: { enabled: true },
    },
    pkce: { required: () => true },
    clientBasedCORS: (_ctx: unknown, origin: string) => options.webOrigins.includes(origin),
    clockTolerance: 0,
    ttl: {
      AccessToken: options.accessTokenTtl,
      AuthorizationCode: 60,
      IdToken: 3600,
      Interaction: 3600,
      RefreshToken: 14 * 24 * 3600,
      Grant: 14 * 24 * 3600,
      Session: 14 * 24 * 3600,
    },
    cookies: { keys: options.keys.cookieKeys },
    jwks: { keys: [options.keys.jwk] },
    async renderError(ctx: KoaContextWithOIDC, out: Record<string, string>) {
      ctx.type = 'html';
      // The description can repeat parts of the request, so both values are escaped before they
      // enter the message.
      ctx.body = htmlErrorPage(
        ctx.status || 400,
        `Die Anmeldung konnte nicht fortgesetzt werden (${escapeHtml(out.error ?? 'error')}: ${escapeHtml(out.error_description ?? '')}).`,
      );
    },
  });

  // The library compares redirects exactly with the registered lists. Overriding both methods on
  // the prototype makes `redirectAllowed` decide instead, for sign-in and sign-out alike.
  const allowed = (value: string) => redirectAllowed(value, options.appScheme, options.webOrigins);
  provider.Client.prototype.redirectUriAllowed = allowed;
  provider.Client.prototype.postLogoutRedirectUriAllowed = allowed;
  return provider;
}
