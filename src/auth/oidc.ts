import {
  AuthRequest,
  CodeChallengeMethod,
  exchangeCodeAsync,
  fetchDiscoveryAsync,
  Prompt,
  refreshAsync,
  ResponseType,
  type DiscoveryDocument,
  type TokenResponse,
} from 'expo-auth-session';

import { getLoginUrl } from '../config/environment';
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

/**
 * The login service of the active environment, looked up anew at each call. Tokens go only to
 * endpoints of a document that names that service as its issuer.
 */
async function discover(): Promise<DiscoveryDocument> {
  const issuer = getLoginUrl();
  const discovery = await fetchDiscoveryAsync(issuer).catch((error: unknown) => {
    throw networkFailure(error);
  });
  if (discovery.discoveryDocument?.issuer !== issuer) {
    throw new AuthFailure('ERR_DISCOVERY', `The login service did not answer as ${issuer}`);
  }
  return discovery;
}

/**
 * Signs in through the login service's page (in the system browser, on the web in a popup).
 * Resolves with the tokens, or with null when the person cancelled.
 */
export async function authorize(hint?: string): Promise<TokenResponse | null> {
  const discovery = await discover();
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
  return exchangeCodeAsync(
    {
      clientId: OIDC_CLIENT_ID,
      code: result.params.code,
      redirectUri,
      extraParams: { code_verifier: request.codeVerifier ?? '' },
    },
    discovery,
  );
}

export async function refreshTokens(refreshToken: string): Promise<TokenResponse> {
  const discovery = await discover();
  return refreshAsync({ clientId: OIDC_CLIENT_ID, refreshToken, scopes: OIDC_SCOPES }, discovery);
}

/**
 * Revokes the access token at the login service. The library's own revocation reports success
 * whatever the service answers; here any answer but 200 is a failure, so that a sign-out the
 * service did not take is not shown as done.
 */
export async function revokeAccessToken(token: string): Promise<void> {
  const { revocationEndpoint } = await discover();
  if (!revocationEndpoint) throw new AuthFailure('ERR_DISCOVERY', 'No revocation endpoint');
  const response = await fetch(revocationEndpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
    body: new URLSearchParams({
      token,
      token_type_hint: 'access_token',
      client_id: OIDC_CLIENT_ID,
    }).toString(),
  }).catch((error: unknown) => {
    throw networkFailure(error);
  });
  if (!response.ok) {
    throw new AuthFailure('ERR_REVOCATION', `The login service answered ${response.status}`);
  }
}

/** The access token's expiry as the client reports it, as an ISO 8601 text. */
export function expirationOf(tokens: TokenResponse): string | null {
  if (!tokens.expiresIn) return null;
  return new Date((tokens.issuedAt + tokens.expiresIn) * 1000).toISOString();
}
