import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { deleteAccount, getUserProfile, updateEmail, updatePassword } from '../api/account';
import { useAuth } from '../auth/AuthProvider';
import { getCompanyUrl } from '../config/environment';
import { useApplicationsStore } from '../domain/applications-store';
import { byStatus, useAppMutation } from './mutation';

export const accountKeys = { user: ['user'] as const };

export function useUserProfile() {
  const { isLoggedIn } = useAuth();
  return useQuery({
    queryKey: accountKeys.user,
    queryFn: getUserProfile,
    enabled: isLoggedIn,
    select: (answer) => {
      const { basics, image } = answer.data.attributes;
      const square = image?.find((entry) => entry.version === 'square');
      return { ...basics, profileImageUrl: square ? getCompanyUrl() + square.url : undefined };
    },
  });
}

export function useChangeEmail() {
  return useAppMutation<{ currentPassword: string; newEmailAddress: string }, unknown>({
    request: ({ currentPassword, newEmailAddress }) =>
      updateEmail(currentPassword, newEmailAddress),
    // The profile is fetched again without holding the toast or the form, which may be left.
    onSuccess: (client) => void client.invalidateQueries({ queryKey: accountKeys.user }),
    successToast: 'E-Mail-Adresse wurde erfolgreich geändert',
    errorToast: byStatus('E-Mail-Adresse konnte nicht geändert werden'),
  });
}

export function useChangePassword() {
  return useAppMutation<{ currentPassword: string; newPassword: string }, unknown>({
    request: ({ currentPassword, newPassword }) => updatePassword(currentPassword, newPassword),
    successToast: 'Passwort wurde erfolgreich geändert',
    errorToast: byStatus('Passwort konnte nicht geändert werden'),
  });
}

export function useDeleteAccount() {
  const { endDeletedSession } = useAuth();
  return useAppMutation<void, unknown>({
    request: () => deleteAccount(),
    // Signed out on the device whatever the revocation answers: the account is gone, and with
    // it the record of where its owner applied.
    onSuccess: () => {
      useApplicationsStore.getState().clear();
      return endDeletedSession();
    },
    successToast: 'Dein Profil wurde erfolgreich gelöscht',
    errorToast: byStatus('Dein Profil konnte nicht gelöscht werden'),
  });
}

const isAway = (state: AppStateStatus) => state === 'inactive' || state === 'background';

/** Runs `action` each time the app comes back to the foreground, and once now with `runNow`. */
export function useOnForeground(action: () => void, runNow = false): void {
  const remembered = useRef(AppState.currentState);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (isAway(remembered.current) && next === 'active') action();
      remembered.current = next;
    });
    if (runNow) action();
    return () => subscription.remove();
  }, [action, runNow]);
}
