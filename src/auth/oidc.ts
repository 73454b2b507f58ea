import {
  AuthRequest,
  CodeChallengeMethod,
  Prompt,
  ResponseType,
  TokenError,
  TokenResponse,
  type DiscoveryDocument,
  type ProviderMetadata,
} from 'expo-auth-session';

import { getLoginUrl } from '../config/environment';
import { HTTP_TIMEOUT_MS } from '../config/http-timeout';
import { getAuthRedirectUri } from '../platform/app-links';

export const OIDC_CLIENT_ID = 'vocanto-sso-apps';
export const OIDC_SCOPES = ['openid', 'offline'];

/** A failure of a login-service call, with a code like the OpenID Connect client's errors. */
export class AuthFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthFailure';
  }
}

const networkFailure = (error: unknown) =>
  new AuthFailure('ERR_NETWORK', error instanceof Error ? error.message : String(error));

const timeoutFailure = () =>
  new AuthFailure('ERR_TIMEOUT', `The login service did not answer within ${HTTP_TIMEOUT_MS} ms`);

/**
 * One operation's time limit at the login service, shared by all of its calls: a service that
 * takes a request and never answers must not hold the session (and every request waiting for a
 * refresh) for longer than any other server may.
 */
interface Deadline {
  signal: AbortSignal;
  end(): void;
}

function startDeadline(): Deadline {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), HTTP_TIMEOUT_MS);
  return { signal: controller.signal, end: () => clearTimeout(timer) };
}

async function withDeadline<T>(work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const deadline = startDeadline();
  try {
    return await work(deadline.signal);
  } finally {
    deadline.end();
  }
}

const JSON_ACCEPT = 'application/json, text/javascript; q=0.01';

/** A call to the login service whose answer, body included, must arrive before the deadline. */
async function callLoginService<T>(
  url: string,
  init: RequestInit,
  signal: AbortSignal,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  try {
    return await read(await fetch(url, { ...init, signal }));
  } catch (error) {
    if (signal.aborted) throw timeoutFailure();
    if (error instanceof AuthFailure || error instanceof TokenError) throw error;
    throw networkFailure(error);
  }
}

/**
 * The login service of the active environment, looked up anew at each call. Tokens go only to
 * endpoints of a document that names that service as its issuer.
 */
async function discover(signal: AbortSignal): Promise<DiscoveryDocument> {
  const issuer = getLoginUrl();
  const metadata = await callLoginService(
    `${issuer}/.well-known/openid-configuration`,
    { method: 'GET', headers: { Accept: JSON_ACCEPT } },
    signal,
    (response) => response.json() as Promise<ProviderMetadata | null>,
  );
  if (metadata?.issuer !== issuer) {
    throw new AuthFailure('ERR_DISCOVERY', `The login service did not answer as ${issuer}`);
  }
  return {
    discoveryDocument: metadata,
    authorizationEndpoint: metadata.authorization_endpoint,
    tokenEndpoint: metadata.token_endpoint,
    revocationEndpoint: metadata.revocation_endpoint,
    userInfoEndpoint: metadata.userinfo_endpoint,
    endSessionEndpoint: metadata.end_session_endpoint,
    registrationEndpoint: metadata.registration_endpoint,
  };
}

interface TokenAnswer {
  access_token?: string;
  token_type?: TokenResponse['tokenType'];
  expires_in?: number;
  refresh_token?: string;
  scope?: string;
  id_token?: string;
  issued_at?: number;
  error?: string;
}

/** A grant at the token endpoint; an answer naming an error fails with that error's code. */
async function requestTokens(
  discovery: DiscoveryDocument,
  grant: Record<string, string>,
  signal: AbortSignal,
): Promise<TokenResponse> {
  const { tokenEndpoint } = discovery;
  if (!tokenEndpoint) throw new AuthFailure('ERR_DISCOVERY', 'No token endpoint');
  const answer = await callLoginService(
    tokenEndpoint,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: JSON_ACCEPT },
      body: new URLSearchParams({ client_id: OIDC_CLIENT_ID, ...grant }).toString(),
    },
    signal,
    async (response) => {
      const json = (await response.json()) as TokenAnswer | null;
      if (json?.error) throw new TokenError(json as { error: string });
      if (!response.ok || !json?.access_token) {
        throw new AuthFailure('ERR_TOKEN', `The login service answered ${response.status}`);
      }
      return json;
    },
  );
  return new TokenResponse(
    {
      accessToken: answer.access_token!,
      tokenType: answer.token_type,
      expiresIn: answer.expires_in,
      refreshToken: answer.refresh_token,
      scope: answer.scope,
      idToken: answer.id_token,
      issuedAt: answer.issued_at,
    },
    answer as Record<string, unknown>,
  );
}

/**
 * Signs in through the login service's page (in the system browser, on the web in a popup).
 * Resolves with the tokens, or with null when the person cancelled. Only the calls to the
 * service are timed; the person takes as long as they like on its page.
 */
export async function authorize(hint?: string): Promise<TokenResponse | null> {
  const discovery = await withDeadline(discover);
  const redirectUri = getAuthRedirectUri();
  const request = new AuthRequest({
    clientId: OIDC_CLIENT_ID,
    redirectUri,
    scopes: OIDC_SCOPES,
    responseType: ResponseType.Code,
    usePKCE: true,
    codeChallengeMethod: CodeChallengeMethod.S256,
    prompt: Prompt.Login,
    extraParams: hint ? { login_hint: hint } : {},
  });
  const result = await request.promptAsync(discovery);
  if (result.type === 'error') throw result.error ?? new AuthFailure('ERR_LOGIN', 'Sign-in failed');
  if (result.type !== 'success') return null;
  return withDeadline((signal) =>
    requestTokens(
      discovery,
      {
        grant_type: 'authorization_code',
        code: result.params.code,
        redirect_uri: redirectUri,
        code_verifier: request.codeVerifier ?? '',
      },
      signal,
    ),
  );
}

export function refreshTokens(refreshToken: string): Promise<TokenResponse> {
  return withDeadline(async (signal) =>
    requestTokens(
      await discover(signal),
      {
        grant_type: 'refresh_token',
        refresh_token: refreshToken,
        scope: OIDC_SCOPES.join(' '),
      },
      signal,
    ),
  );
}

/**
 * Revokes the access token at the login service. Any answer but 200 is a failure, so that a
 * sign-out the service did not take is not shown as done.
 */
export function revokeAccessToken(token: string): Promise<void> {
  return withDeadline(async (signal) => {
    const { revocationEndpoint } = await discover(signal);
    if (!revocationEndpoint) throw new AuthFailure('ERR_DISCOVERY', 'No revocation endpoint');
    await callLoginService(
      revocationEndpoint,
      {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          Accept: 'application/json',
        },
        body: new URLSearchParams({
          token,
          token_type_hint: 'access_token',
          client_id: OIDC_CLIENT_ID,
        }).toString(),
      },
      signal,
      async (response) => {
        if (!response.ok) {
          throw new AuthFailure('ERR_REVOCATION', `The login service answered ${response.status}`);
        }
        // The answer's body is not needed, but it is read, so that the connection is freed.
        await response.text();
      },
    );
  });
}

/** The access token's expiry as the client reports it, as an ISO 8601 text. */
export function expirationOf(tokens: TokenResponse): string | null {
  if (!tokens.expiresIn) return null;
  return new Date((tokens.issuedAt + tokens.expiresIn) * 1000).toISOString();
}
