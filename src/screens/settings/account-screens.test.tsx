/*
 * Exercises the account forms, the settings menu and the profile deletion against a sandbox server
 * that records requests and can be told to fail. Tests render a screen, drive it by its German
 * labels and then compare visible texts, recorded requests, tracking events and the sign-in state.
 * Sandbox data, its log and injected faults outlive a single test, so tests clear the log before
 * counting and undo what later ones would trip over. Forms are rendered alone, except where the
 * way back to the menu matters; then the whole navigator is used.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { renderScreen } from '../../../jest/render-screen';
import { DEMO_USER, SECOND_USER, admin, clearLogs, sandbox } from '../../../jest/sandbox';
import { SettingsNavigator } from '../../app/navigation/SettingsNavigator';
import { LOGOUT_FAILED_TEXT, SIGNED_OUT_TEXT } from '../../auth/AuthProvider';
import { STORAGE_KEYS, storage } from '../../config/storage';
import * as toast from '../../platform/toast';
import { Tracking } from '../../tracking/tracking';
import { ChangeEmailScreen } from './ChangeEmailScreen';
import { ChangePasswordScreen } from './ChangePasswordScreen';

beforeAll(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
// Puts the spied functions back, so a spy on `Tracking`, `Alert`, `toast` or the console does not
// reach into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Reads everything logged under this prefix, so a test has to call `clearLogs` after rendering if
 * it wants to count only what the form sends.
 */
const accountRequests = () =>
  sandbox.received().filter((request) => request.path.startsWith('/v1/users'));

/**
 * Keys are accessibility labels. Fields change one after the other in the order given, and an
 * empty object leaves the form untouched.
 */
async function fill(values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) {
    await fireEvent.changeText(screen.getByLabelText(label), value);
  }
}

/**
 * The `query` variant gives an empty list when no message is shown, where `getAll` would throw.
 * Messages come in render order, which the expected lists below rely on.
 */
const errorTexts = () => screen.queryAllByRole('alert').map((node) => node.props.children);

describe('change e-mail form', () => {
  it.each([
    [{}, ['Bitte gib dein aktuelles Passwort ein', 'Bitte gib deine neue E-Mail-Adresse ein']],
    [
      { 'Neue E-Mail-Adresse': 'lena@vocanto' },
      ['Bitte gib dein aktuelles Passwort ein', 'Bitte gib eine valide E-Mail-Adresse ein'],
    ],
    [
      { 'Aktuelles Passwort': 'x', 'Neue E-Mail-Adresse': 'le na@vocanto.de' },
      ['Bitte gib eine valide E-Mail-Adresse ein'],
    ],
    [
      { 'Aktuelles Passwort': 'x', 'Neue E-Mail-Adresse': 'lena@vocanto.de ' },
      ['Bitte gib eine valide E-Mail-Adresse ein'],
    ],
    [
      { 'Aktuelles Passwort': 'x', 'Neue E-Mail-Adresse': 'a.b@c' },
      ['Bitte gib eine valide E-Mail-Adresse ein'],
    ],
  ])('with %p shows %p and sends nothing', async (values, messages) => {
    await renderScreen({ name: 'ChangeEmail', component: ChangeEmailScreen }, { signedIn: true });
    await clearLogs();
    await fill(values);
    await fireEvent.press(screen.getByRole('button', { name: 'Aktualisieren' }));
    // Validation runs asynchronously after the press, so the messages are awaited. Only then does
    // the empty request list show that the invalid form was held back.
    await waitFor(() => expect(errorTexts()).toEqual(messages));
    expect(accountRequests()).toEqual([]);
  });

  it.each(['a@b.c', 'lena@mail@vocanto.co.at'])('accepts %p and sends it', async (address) => {
    const event = jest.spyOn(Tracking, 'event');
    // A refusal keeps the demo user's address for the other tests of this file.
    await renderScreen({ name: 'ChangeEmail', component: ChangeEmailScreen }, { signedIn: true });
    await clearLogs();
    await fill({ 'Aktuelles Passwort': 'falsch', 'Neue E-Mail-Adresse': address });
    await fireEvent.press(screen.getByRole('button', { name: 'Aktualisieren' }));
    await waitFor(() => expect(accountRequests()).toHaveLength(1));
    // Comparing the whole body shows that the address is sent exactly as typed and that nothing
    // else goes along.
    expect(JSON.parse(accountRequests()[0].body!)).toEqual({
      data: { password: 'falsch', newEmail: address },
    });
    // The empty parameters matter: neither the address nor the password may end up in the tracking
    // event.
    expect(event).toHaveBeenCalledWith('change-email', 'ChangeEmail', {});
    // Refused: both fields are emptied and no field shows a message.
    expect(
      await screen.findByText('E-Mail-Adresse konnte nicht geändert werden'),
    ).toBeOnTheScreen();
    for (const label of ['Aktuelles Passwort', 'Neue E-Mail-Adresse']) {
      expect(screen.getByLabelText(label).props.value).toBe('');
    }
    // Resetting the form also clears its submitted state, so the emptied required fields are not
    // validated again at once.
    expect(errorTexts()).toEqual([]);
  });

  it('goes back to the menu after a change, whose subtitle then reads the new address', async () => {
    // The whole navigator is needed here, because going back must reveal the menu and its
    // refreshed subtitle.
    await renderScreen(
      { name: 'SettingsTab', component: SettingsNavigator },
      { signedIn: true, otherRoutes: ['HomeTab'] },
    );
    // Waiting for the address makes sure the profile has loaded; the press on the subtitle reaches
    // the handler of the row around it.
    await fireEvent.press(await screen.findByText(DEMO_USER.email));
    const address = 'lena.neu@example.de';
    try {
      await fill({ 'Aktuelles Passwort': DEMO_USER.password, 'Neue E-Mail-Adresse': address });
      await fireEvent.press(screen.getByRole('button', { name: 'Aktualisieren' }));
      expect(
        await screen.findByText('E-Mail-Adresse wurde erfolgreich geändert'),
      ).toBeOnTheScreen();
      // The new address and "Abmelden" belong to the menu, and the vanished input confirms that
      // the form was left and not merely reset.
      expect(await screen.findByText(address)).toBeOnTheScreen();
      expect(screen.getByText('Abmelden')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Neue E-Mail-Adresse')).toBeNull();
    } finally {
      // The other tests sign in with the seeded address.
      await admin('POST', 'reset', {});
    }
  });

  it('checks again on every change after the first press, and the clear button resets a field', async () => {
    await renderScreen({ name: 'ChangeEmail', component: ChangeEmailScreen }, { signedIn: true });
    await fill({ 'Neue E-Mail-Adresse': 'lena' });
    // Before the first submit a malformed value stays without a message; react-hook-form validates
    // on submit by default and on each change only afterwards.
    expect(errorTexts()).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Aktualisieren' }));
    // Two messages: the password is missing and "lena" is no valid address.
    await waitFor(() => expect(errorTexts()).toHaveLength(2));
    await fill({ 'Aktuelles Passwort': 'geheim', 'Neue E-Mail-Adresse': 'lena@vocanto.de' });
    await waitFor(() => expect(errorTexts()).toEqual([]));

    // The buttons come in field order, so index 1 belongs to the new address.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Eingabe löschen' })[1]);
    expect(screen.getByLabelText('Neue E-Mail-Adresse').props.value).toBe('');
    // A cleared field shows no "required" message, even though the form has been submitted once
    // and changes are now validated.
    expect(errorTexts()).toEqual([]);
  });

  it('shows the current address', async () => {
    await renderScreen({ name: 'ChangeEmail', component: ChangeEmailScreen }, { signedIn: true });
    // `exact: false` lets the address be part of a longer text.
    expect(await screen.findByText(DEMO_USER.email, { exact: false })).toBeOnTheScreen();
  });
});

describe('change password form', () => {
  // A valid set of entries; the cases below spread it and spoil one field at a time.
  const filled = {
    'Aktuelles Passwort': 'alt',
    'Neues Passwort': 'Neu1',
    'Neues Passwort wiederholen': 'Neu1',
  };
  // The comparison is case-sensitive, so "neu1" does not repeat "Neu1". With an empty new
  // password, the repeated "Neu1" causes a mismatch besides the missing entry. An empty repeat
  // field reports only that it is missing, not a mismatch too.
  it.each([
    [
      {},
      [
        'Bitte gib dein aktuelles Passwort ein',
        'Bitte gib dein neues Passwort ein',
        'Bitte wiederhole dein neues Passwort',
      ],
    ],
    [{ ...filled, 'Neues Passwort wiederholen': 'neu1' }, ['Die Passwörter müssen übereinstimmen']],
    [
      { ...filled, 'Neues Passwort': '' },
      ['Bitte gib dein neues Passwort ein', 'Die Passwörter müssen übereinstimmen'],
    ],
    [{ ...filled, 'Neues Passwort wiederholen': '' }, ['Bitte wiederhole dein neues Passwort']],
  ])('with %p shows %p and sends nothing', async (values, messages) => {
    await renderScreen(
      { name: 'ChangePassword', component: ChangePasswordScreen },
      { signedIn: true },
    );
    await clearLogs();
    await fill(values);
    await fireEvent.press(screen.getByRole('button', { name: 'Aktualisieren' }));
    await waitFor(() => expect(errorTexts()).toEqual(messages));
    expect(accountRequests()).toEqual([]);
  });

  it('hides every password as it is typed', async () => {
    await renderScreen(
      { name: 'ChangePassword', component: ChangePasswordScreen },
      { signedIn: true },
    );
    // The keys of `filled` are the field labels, so the loop covers all three inputs.
    for (const label of Object.keys(filled)) {
      expect(screen.getByLabelText(label).props.secureTextEntry).toBe(true);
    }
  });

  it('empties all three fields after a refusal and shows the error toast', async () => {
    await renderScreen(
      { name: 'ChangePassword', component: ChangePasswordScreen },
      { signedIn: true },
    );
    await clearLogs();
    // Sends "alt" instead of `DEMO_USER.password`: the change is to be refused, which also leaves
    // the seeded password usable for other tests.
    await fill(filled);
    await fireEvent.press(screen.getByRole('button', { name: 'Aktualisieren' }));
    expect(await screen.findByText('Passwort konnte nicht geändert werden')).toBeOnTheScreen();
    for (const label of Object.keys(filled)) {
      expect(screen.getByLabelText(label).props.value).toBe('');
    }
    // The repeat field stays on the device.
    expect(JSON.parse(accountRequests()[0].body!)).toEqual({
      data: { password: 'alt', newPassword: 'Neu1' },
    });
    expect(errorTexts()).toEqual([]);
  });
});

describe('passwords', () => {
  it('never reach the console, even with request logging on', async () => {
    // Both logs are switched on so that there is output to search; with silent logging the check
    // for passwords would prove nothing.
    storage.set(STORAGE_KEYS.loggingHttp, true);
    storage.set(STORAGE_KEYS.loggingTracking, true);
    const lines: unknown[] = [];
    // Stores the full argument list of a call, so objects passed after the first text are searched
    // too.
    const keep = (...parts: unknown[]) => void lines.push(parts);
    jest.spyOn(console, 'info').mockImplementation(keep);
    jest.spyOn(console, 'error').mockImplementation(keep);
    jest.spyOn(console, 'warn').mockImplementation(keep);
    await renderScreen(
      { name: 'ChangePassword', component: ChangePasswordScreen },
      { signedIn: true },
    );
    await fill({
      'Aktuelles Passwort': 'Streng-Geheim-1',
      'Neues Passwort': 'Streng-Geheim-2',
      'Neues Passwort wiederholen': 'Streng-Geheim-2',
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Aktualisieren' }));
    // The refusal toast marks the end of the request, so output written up to then is in `lines`.
    await screen.findByText('Passwort konnte nicht geändert werden');
    const printed = JSON.stringify(lines);
    // Guards the next check: the tracking line must be present, which shows that the spies did
    // collect output.
    expect(printed).toContain('change-password');
    // Both passwords share this beginning, so one pattern finds either of them, also inside nested
    // objects turned into JSON.
    expect(printed).not.toMatch(/Streng-Geheim/);
    storage.clearAll();
  });
});

describe('settings menu', () => {
  it('offers only the legal entry to a visitor', async () => {
    await renderScreen({ name: 'SettingsTab', component: SettingsNavigator });
    // The count catches an account row that might slip through to visitors, whatever its title.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByText('Informationen & Rechtliches')).toBeOnTheScreen();
    expect(screen.queryByText('Abmelden')).toBeNull();
  });

  it('shows the address and interval, and "Abmelden" signs out and goes home', async () => {
    const event = jest.spyOn(Tracking, 'event');
    const view = await renderScreen(
      { name: 'SettingsTab', component: SettingsNavigator },
      { signedIn: true, otherRoutes: ['HomeTab'] },
    );
    expect(await screen.findByText(DEMO_USER.email)).toBeOnTheScreen();
    // Accepts any of the three labels, because the test does not fix which interval the sandbox
    // holds. The anchors rule out longer texts.
    expect(await screen.findByText(/^(Jeden Tag|Jede Woche|Nie)$/)).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Abmelden'));
    expect(await screen.findByText('HomeTab')).toBeOnTheScreen();
    expect(view.auth.isLoggedIn).toBe(false);
    expect(event).toHaveBeenCalledWith('settings', 'Settings', { title: 'Logout' });
  });

  it('"Abmelden" goes home also when the logout is refused', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = await renderScreen(
      { name: 'SettingsTab', component: SettingsNavigator },
      { signedIn: true, otherRoutes: ['HomeTab'] },
    );
    // Set after rendering, so that only the revocation during logout meets the 503 and not the
    // sign-in before it.
    await admin('POST', 'faults', { origin: 'login', path: '/token/revocation', status: 503 });
    try {
      await fireEvent.press(await screen.findByText('Abmelden'));
      expect(await screen.findByText('HomeTab')).toBeOnTheScreen();
      expect(screen.getByText(LOGOUT_FAILED_TEXT)).toBeOnTheScreen();
      // The user is still signed in although the home tab is open: the menu navigates in
      // `finally`, whatever the outcome of the logout.
      expect(view.auth.isLoggedIn).toBe(true);
    } finally {
      // A fault stays active in the sandbox until deleted, so it is removed even when an
      // expectation fails.
      await admin('DELETE', 'faults');
    }
  });
});

describe('profile deletion', () => {
  // True as soon as a deletion request has arrived, whether it was accepted or refused.
  const deleted = () =>
    sandbox.received().some((r) => r.method === 'DELETE' && r.path === '/v1/users');

  // Replaces the native dialog and notes in `steps` whether it opened before or after the request.
  // The returned function presses a button of the latest dialog by its text; `seen` is an object
  // so that it finds the buttons of a dialog opened later. An unknown text presses nothing.
  function spyOnAlert(steps: unknown[]) {
    const seen: { buttons: AlertButton[] } = { buttons: [] };
    jest.spyOn(Alert, 'alert').mockImplementation((title, _message, buttons) => {
      steps.push(`${title} ${deleted() ? 'after' : 'before'} the request`);
      seen.buttons = buttons ?? [];
    });
    return (text: string) => seen.buttons.find((button) => button.text === text)?.onPress?.();
  }

  // Uses the second user, so that a successful deletion does not cost the other tests their demo
  // user. The first press opens the deletion screen from the menu, the second opens the dialog;
  // the answer is left to the test.
  async function openDeletion() {
    const view = await renderScreen(
      { name: 'SettingsTab', component: SettingsNavigator },
      { signedIn: SECOND_USER, otherRoutes: ['HomeTab'] },
    );
    await fireEvent.press(await screen.findByText('Profil löschen'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Profil löschen' }));
    return view;
  }

  it('"Abbrechen" leaves everything as it was', async () => {
    const event = jest.spyOn(Tracking, 'event');
    const steps: unknown[] = [];
    const press = spyOnAlert(steps);
    const view = await openDeletion();
    await act(async () => press('Abbrechen'));
    // A confirmed deletion starts its write within the press itself: none may be pending.
    expect(view.queryClient.isMutating()).toBe(0);
    // The form is still there and asks again.
    await fireEvent.press(screen.getByRole('button', { name: 'Profil löschen' }));
    // Two identical entries: the dialog opened again on the second press, and no request had gone
    // out before either.
    expect(steps).toEqual([
      'Profil wirklich löschen? before the request',
      'Profil wirklich löschen? before the request',
    ]);
    expect(deleted()).toBe(false);
    // Cancelling must not be tracked as a deletion.
    expect(event).not.toHaveBeenCalledWith('delete-profile', expect.anything(), expect.anything());
    expect(view.auth.isLoggedIn).toBe(true);
  });

  it('keeps the user signed in on the screen when the deletion is refused', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const press = spyOnAlert([]);
    // Limited to `DELETE`, so other requests to the same path still work while the screen is
    // opened.
    await admin('POST', 'faults', { method: 'DELETE', path: '/v1/users', status: 500 });
    try {
      const view = await openDeletion();
      press('Ja, Profil löschen');
      expect(await screen.findByText('Dein Profil konnte nicht gelöscht werden')).toBeOnTheScreen();
      // A refusal must not navigate: the button is still there for another try.
      expect(view.routeNames()).not.toContain('HomeTab');
      expect(screen.getByRole('button', { name: 'Profil löschen' })).toBeOnTheScreen();
      expect(view.auth.isLoggedIn).toBe(true);
    } finally {
      // The refused request would count as the deletion of the next test.
      await admin('DELETE', 'faults');
      await clearLogs();
    }
  });

  it('goes confirm, request, logout, toast, then the home tab', async () => {
    const steps: unknown[] = [];
    const press = spyOnAlert(steps);
    // Keeps the real function before it is spied on, so the spy can record a toast and still
    // display it.
    const show = toast.show;
    const view = await openDeletion();
    // Installed after the dialog has opened, so toasts from signing in or navigating stay out of
    // `steps`. Each entry captures the state at the moment of the toast, which is how the order
    // becomes testable.
    jest.spyOn(toast, 'show').mockImplementation((request) => {
      steps.push({
        toast: request.text1,
        requested: deleted(),
        home: view.routeNames().includes('HomeTab'),
      });
      show(request);
    });
    press('Ja, Profil löschen');

    expect(await screen.findByText('HomeTab')).toBeOnTheScreen();
    // The logout's own toast marks its end; the deletion's toast then replaces it.
    expect(steps).toEqual([
      'Profil wirklich löschen? before the request',
      { toast: SIGNED_OUT_TEXT, requested: true, home: false },
      { toast: 'Dein Profil wurde erfolgreich gelöscht', requested: true, home: false },
    ]);
    // Checked at the end, since the account is gone and its session has to be over as well.
    expect(view.auth.isLoggedIn).toBe(false);
  });
});
