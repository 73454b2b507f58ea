/*
 * Deletes a signed-in account while the token revocation is made to fail in one of three ways, and
 * checks that the device ends up signed out regardless. Each case signs in, plants the fault, runs
 * the deletion, then looks at the auth state, the stored credentials, the query cache and the
 * toasts.
 */
import { act, screen } from '@testing-library/react-native';

import { renderHookInApp } from '../../jest/render-screen';
import { admin, SECOND_USER } from '../../jest/sandbox';
import { SESSION_FIELDS } from '../config/session-takeover';
import { credentialStorage } from '../platform/credential-storage';
import { useDeleteAccount } from './account';

beforeAll(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  await admin('DELETE', 'faults');
  // The deleted user comes back with the seed, for the next test's sign-in.
  await admin('POST', 'reset', {});
});

/**
 * Reads the session fields that still hold a value; an empty list means nothing of the session is
 * left in storage.
 */
const stored = async () =>
  (await Promise.all(SESSION_FIELDS.map((field) => credentialStorage.getItem(field)))).filter(
    (value) => value !== null,
  );

describe('a deleted account', () => {
  it.each([
    ['answers with a server error', { status: 500 }],
    ['drops the connection', { drop: true }],
    ['refuses the token', { status: 400, body: { error: 'invalid_request' } }],
  ])('is signed out on the device when the revocation %s', async (_label, fault) => {
    const view = await renderHookInApp(() => useDeleteAccount(), { signedIn: SECOND_USER });
    // Proves the session was stored to begin with, so that the empty list after the deletion means
    // something.
    expect(await stored()).not.toEqual([]);
    view.queryClient.setQueryData(['user'], { data: {} });
    // Limited to the revocation path, so the deletion request itself still succeeds.
    await admin('POST', 'faults', {
      origin: 'login',
      method: 'POST',
      path: '/token/revocation',
      ...fault,
    });

    await act(async () => {
      await view.current.mutateAsync();
    });

    expect(view.auth).toMatchObject({ isLoggedIn: false, accessToken: null, refreshToken: null });
    expect(await stored()).toEqual([]);
    expect(view.queryClient.getQueryData(['user'])).toBeUndefined();
    expect(screen.getByText('Dein Profil wurde erfolgreich gelöscht')).toBeOnTheScreen();
    // The failed revocation must not surface as a logout error beside the success toast.
    expect(screen.queryByText(/Abmelden fehlgeschlagen/)).toBeNull();
  });
});
