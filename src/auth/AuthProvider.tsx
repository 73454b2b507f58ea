import { createContext, useContext, type ReactNode } from 'react';

/** What the session offers to the rest of the app. */
export interface AuthContextValue {
  isLoading: boolean;
  isLoggedIn: boolean;
}

const SIGNED_OUT: AuthContextValue = { isLoading: false, isLoggedIn: false };

export const AuthContext = createContext<AuthContextValue>(SIGNED_OUT);

export function AuthProvider({ children }: { children: ReactNode }) {
  return <AuthContext.Provider value={SIGNED_OUT}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}
