// The part of oidc-provider's API the login service uses (the package ships no type declarations).
declare module 'oidc-provider' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  export interface OidcContext {
    client: { clientId: string };
    /**
     * `accountId` is missing while nobody is signed in, and `grantIdFor` may find no grant for the
     * client, so both results need a check.
     */
    session: { accountId?: string; grantIdFor(clientId: string): string | undefined };
    params: Record<string, unknown>;
    result?: { consent?: { grantId?: string } };
    provider: Provider;
    requestParamOIDCScopes: Set<string>;
  }

  export interface KoaContextWithOIDC {
    oidc: OidcContext;
    type: string;
    body: unknown;
    status: number;
  }

  export interface AccessTokenEntity {
    accountId: string;
    grantId: string;
    clientId: string;
    /**
     * A property, not a method: `bearerUser` reads it without calling it.
     */
    isExpired: boolean;
    /**
     * `iat` and `exp` count seconds since the epoch, so multiply by 1000 before comparing them
     * with `Date.now()`.
     */
    iat: number;
    exp: number;
    scope: string;
  }

  export interface GrantEntity {
    jti: string;
    accountId: string;
    clientId: string;
    addOIDCScope(scope: string): void;
    /**
     * Scopes added before this call are stored with the grant; it resolves with the id that `find`
     * takes.
     */
    save(): Promise<string>;
  }

  // Describes the class itself rather than an instance: it can be constructed and also carries the
  // lookup.
  export interface GrantConstructor {
    new (properties: { accountId: string; clientId: string }): GrantEntity;
    find(id: string): Promise<GrantEntity | undefined>;
  }

  export interface InteractionDetails {
    uid: string;
    prompt: { name: string; reasons: string[]; details: Record<string, unknown> };
    params: Record<string, unknown>;
    session?: { accountId: string };
    grantId?: string;
  }

  export interface Check {
    reason: string;
  }

  export interface Prompt {
    name: string;
    /**
     * An array with lookup and removal by reason on top, so a check can be taken out without
     * knowing its index.
     */
    checks: Check[] & { remove(reason: string): void; get(reason: string): Check | undefined };
  }

  export type Policy = Prompt[] & { get(name: string): Prompt | undefined };

  export const interactionPolicy: { base(): Policy };

  export type Configuration = Record<string, unknown>;

  export interface AdapterPayload {
    [key: string]: unknown;
  }

  export default class Provider {
    constructor(issuer: string, configuration?: Configuration);
    callback(): (req: IncomingMessage, res: ServerResponse) => void;
    interactionDetails(req: IncomingMessage, res: ServerResponse): Promise<InteractionDetails>;
    /**
     * Answers the request itself by redirecting back into the authorization, so the caller must
     * not send a reply of its own.
     */
    interactionFinished(
      req: IncomingMessage,
      res: ServerResponse,
      result: Record<string, unknown>,
      options?: { mergeWithLastSubmission?: boolean },
    ): Promise<void>;
    /**
     * Resolves with `undefined` for an unknown token instead of rejecting; `bearerUser` turns that
     * into `invalid`.
     */
    AccessToken: { find(token: string): Promise<AccessTokenEntity | undefined> };
    Grant: GrantConstructor;
    Client: {
      /**
       * Methods on the prototype are shared, so replacing one of these changes the redirect check
       * for all clients.
       */
      prototype: {
        redirectUriAllowed(value: string): boolean;
        postLogoutRedirectUriAllowed(value: string): boolean;
      };
    };
    on(event: string, listener: (...args: unknown[]) => void): this;
  }
}
