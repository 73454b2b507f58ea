import { useQueryClient } from '@tanstack/react-query';
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { getRegisterUrl } from '../config/environment';
import { log } from '../config/log';
import { useDetailSearchStore } from '../domain/detail-search-store';
import { analytics } from '../platform/analytics';
import {
  addIncomingLinkListener,
  closeInAppBrowser,
  withRegistrationReturn,
} from '../platform/app-links';
import { crashCollection } from '../platform/crash-collection';
import { credentialStorage } from '../platform/credential-storage';
import { errorReporting } from '../platform/error-reporting';
import { show } from '../platform/toast';
import { getRegistrationHint, REGISTRATION_SUCCESS } from './registration-link';
import {
  decodeClaims,
  deleteSessionRecord,
  isTokenExpired,
  loadSessionRecord,
  saveSessionRecord,
  SIGNED_OUT,
  takeSessionReadAhead,
  type Claims,
  type SessionRecord,
} from './session';

/** What the session offers to the rest of the app. */
export interface AuthContextValue extends SessionRecord {
  /** True while register, login, logout or refresh runs. */
  isLoading: boolean;
  isLoggedIn: boolean;
  isTokenExpired(): boolean;
  register(): Promise<void>;
  /** Signs in; never fails towards the caller. */
  login(hint?: string): Promise<void>;
  /** Signs out; never fails towards the caller. */
  logout(): Promise<void>;
  /**
   * Ends the session of an account that the server has deleted, like `logout`, but the device
   * forgets it whatever the revocation answers. Never fails towards the caller.
   */
  endDeletedSession(): Promise<void>;
  /** Renews the tokens; resolves with the new access token, or without one when none is held. */
  refresh(): Promise<string | undefined>;
  /** The access token at this very moment, for code that runs between renders. */
  getAccessToken(): string | null;
}

export const SIGNED_OUT_TEXT = 'Du wurdest erfolgreich abgemeldet';
export const LOGOUT_FAILED_TEXT = 'Abmelden fehlgeschlagen. Bitte versuche es später erneut.';

export const AuthContext = createContext<AuthContextValue | undefined>(undefined);

type Operation = 'REGISTER' | 'LOGIN' | 'LOGOUT' | 'REFRESH';

// The login service's client (and the authorization library under it) comes with the first
// operation that needs it, so that the first screen does not wait for it; once start-up has
// settled it is fetched ahead, so that a login's window still opens within the tap asking for it.
const OIDC_AHEAD_MS = 3000;

function logFailure(operation: Operation, error: unknown) {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string' && typeof code !== 'number') return;
  log.error('[auth]', operation, `"${code}"`, `"${(error as Error).message}"`);
}

function reportUser(claims: Claims) {
  errorReporting.setUser({ id: claims.sub, email: claims.email });
  analytics.setUserId(claims.sub).catch(() => undefined);
  crashCollection.setUserId(claims.sub);
}

/**
 * The session of the signed-in user. Its children are drawn once the stored session is loaded,
 * so that no request leaves before its token is known.
 */
export function AuthProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  // A read begun at start-up that has already finished lets the first drawing show the screens.
  const [ahead] = useState(takeSessionReadAhead);
  const [session, setSession] = useState<SessionRecord>(ahead?.record ?? SIGNED_OUT);
  const [loaded, setLoaded] = useState(ahead?.record !== undefined);
  const [running, setRunning] = useState(0);
  // The operations and the HTTP pipeline read the session here: a refresh's new token must be
  // in force for the next request, not only after the next render.
  const current = useRef<SessionRecord>(session);

  const apply = useCallback((next: SessionRecord) => {
    current.current = next;
    setSession(next);
  }, []);

  const persist = useCallback(async (record: SessionRecord) => {
    try {
      await (record.accessToken
        ? saveSessionRecord(credentialStorage, record)
        : deleteSessionRecord(credentialStorage));
    } catch (error) {
      // The session goes on in memory; it is only lost at the next start.
      log.error('[auth]', 'The session could not be stored', error);
    }
  }, []);

  const track = useCallback(async <T,>(work: () => Promise<T>): Promise<T> => {
    setRunning((count) => count + 1);
    try {
      return await work();
    } finally {
      setRunning((count) => count - 1);
    }
  }, []);

  const register = useCallback(
    () =>
      track(async () => {
        const url = withRegistrationReturn(getRegisterUrl());
        WebBrowser.openBrowserAsync(url)
          .catch(async (error: unknown) => {
            if (!(await Linking.canOpenURL(url))) throw error;
            await Linking.openURL(url);
          })
          .catch((error: unknown) => logFailure('REGISTER', error));
      }),
    [track],
  );

  const login = useCallback(
    (hint?: string) =>
      track(async () => {
        try {
          const { authorize, expirationOf } = await import('./oidc');
          const tokens = await authorize(hint);
          if (!tokens) return;
          const claims = decodeClaims(tokens.idToken ?? '');
          const next: SessionRecord = {
            jwToken: claims,
            idToken: tokens.idToken ?? null,
            accessToken: tokens.accessToken,
            refreshToken: tokens.refreshToken ?? null,
            expirationDate: expirationOf(tokens),
          };
          apply(next);
          await persist(next);
          reportUser(claims);
          analytics.logLogin({ method: 'vocanto-oauth' }).catch(() => undefined);
        } catch (error) {
          logFailure('LOGIN', error);
        }
      }),
    [apply, persist, track],
  );

  /** Everything of the session leaves the device: tokens, stored record, filters, cache, user. */
  const forget = useCallback(async () => {
    apply(SIGNED_OUT);
    await persist(SIGNED_OUT);
    useDetailSearchStore.getState().clear();
    queryClient.clear();
    errorReporting.setUser(null);
    analytics.setUserId(null).catch(() => undefined);
    crashCollection.setUserId('');
  }, [apply, persist, queryClient]);

  const logout = useCallback(
    () =>
      track(async () => {
        try {
          const token = current.current.accessToken;
          if (token) {
            const { revokeAccessToken } = await import('./oidc');
            await revokeAccessToken(token);
            await forget();
          }
          show({ type: 'success', text1: SIGNED_OUT_TEXT });
        } catch (error) {
          // Without a confirmed revocation the tokens stay valid, so the session stays too.
          logFailure('LOGOUT', error);
          show({ type: 'error', text1: LOGOUT_FAILED_TEXT });
        }
      }),
    [forget, track],
  );

  const endDeletedSession = useCallback(
    () =>
      track(async () => {
        const token = current.current.accessToken;
        // The deleted account's tokens are worth nothing any more; whether the login service
        // also takes them back is only logged.
        if (token) {
          await import('./oidc')
            .then(({ revokeAccessToken }) => revokeAccessToken(token))
            .catch((error: unknown) => logFailure('LOGOUT', error));
        }
        await forget();
        show({ type: 'success', text1: SIGNED_OUT_TEXT });
      }),
    [forget, track],
  );

  const refresh = useCallback(
    () =>
      track(async () => {
        const held = current.current;
        if (!held.refreshToken) return undefined;
        try {
          const { expirationOf, refreshTokens } = await import('./oidc');
          const tokens = await refreshTokens(held.refreshToken);
          // An answer without an ID token leaves the claims as they were.
          const jwToken = tokens.idToken ? decodeClaims(tokens.idToken) : held.jwToken;
          const next: SessionRecord = {
            jwToken,
            idToken: tokens.idToken ?? held.idToken,
            accessToken: tokens.accessToken,
            refreshToken: tokens.refreshToken ?? held.refreshToken,
            expirationDate: expirationOf(tokens),
          };
          apply(next);
          await persist(next);
          if (jwToken) reportUser(jwToken);
          return tokens.accessToken;
        } catch (error) {
          logFailure('REFRESH', error);
          throw error;
        }
      }),
    [apply, persist, track],
  );

  useEffect(() => {
    const ahead = setTimeout(() => void import('./oidc').catch(() => undefined), OIDC_AHEAD_MS);
    return () => clearTimeout(ahead);
  }, []);

  useEffect(() => {
    if (ahead?.record !== undefined) return;
    let active = true;
    (ahead?.promise ?? loadSessionRecord(credentialStorage))
      .then(
        (record) => active && apply(record),
        (error: unknown) => log.error('[auth]', 'The stored session could not be read', error),
      )
      .finally(() => active && setLoaded(true));
    return () => {
      active = false;
    };
  }, [ahead, apply]);

  useEffect(
    () =>
      addIncomingLinkListener((url) => {
        if (!url.includes(REGISTRATION_SUCCESS)) return;
        closeInAppBrowser();
        const hint = getRegistrationHint(url);
        if (hint) void login(hint);
      }),
    [login],
  );

  const value = useMemo<AuthContextValue>(
    () => ({
      ...session,
      isLoading: running > 0,
      isLoggedIn: session.accessToken !== null,
      isTokenExpired: () => isTokenExpired(session.jwToken),
      register,
      login,
      logout,
      endDeletedSession,
      refresh,
      getAccessToken: () => current.current.accessToken,
    }),
    [session, running, register, login, logout, endDeletedSession, refresh],
  );

  return <AuthContext.Provider value={value}>{loaded ? children : null}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}
