/*
 * Tests the hidden companies, the job alarm interval and the legal pages, largely against the
 * sandbox server. The recurring pattern is to render, clear the request log, act, and then compare
 * the screen with the requests received. Failures are provoked by faults placed either before
 * rendering, to break a load, or after it, to break a single write. Hooks empty the storage and
 * silence the console before each test and remove leftover faults after it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderScreen } from '../../../jest/render-screen';
import {
  SECOND_USER,
  admin,
  clearLogs,
  injectFault,
  requestLog,
  sandbox,
} from '../../../jest/sandbox';
import { SettingsNavigator } from '../../app/navigation/SettingsNavigator';
import { COMPANY_URL, setEnvironment } from '../../config/environment';
import { storage } from '../../config/storage';
import { getBuildNumber, getVersionName } from '../../platform/app-info';
import { Tracking } from '../../tracking/tracking';
import { DataProtectionScreen } from './DataProtectionScreen';
import { DislikeSettingsScreen } from './DislikeSettingsScreen';
import { ImprintScreen } from './ImprintScreen';
import { LegalSettingsScreen } from './LegalSettingsScreen';
import { TermsAndConditionsScreen } from './TermsAndConditionsScreen';

beforeEach(() => storage.clearAll());
beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // Refused requests are logged as errors; the faults below provoke them on purpose.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Faults live in the sandbox and not in the test process. Deleting them here also covers a test
// that stops before calling its own `mend`.
afterEach(async () => {
  jest.restoreAllMocks();
  await admin('DELETE', 'faults');
});

const HEADER =
  'Jobs dieser Firmen haben dich nicht interessiert. Entferne Firmen aus der Liste, um ihre Jobs wieder angezeigt zu bekommen.';
/**
 * Counts removal attempts since the last `clearLogs`, refused ones included.
 */
const removals = () =>
  sandbox.received().filter((r) => r.method === 'DELETE' && r.path.includes('dislike'));

describe('hidden companies', () => {
  it('shows a company again only through its minus icon', async () => {
    await renderScreen(
      { name: 'DislikeSettings', component: DislikeSettingsScreen },
      { signedIn: true },
    );
    expect(await screen.findByText(HEADER)).toBeOnTheScreen();
    const [first] = screen.getAllByRole('button', { name: /wieder anzeigen$/ });
    // The icon's label is the company name plus a suffix, so "X wieder anzeigen" yields "X", the
    // label of the row itself.
    const company = first.props.accessibilityLabel.replace(/ wieder anzeigen$/, '');
    await clearLogs();

    // This press on the name is expected to do nothing; the single removal counted at the end has
    // to come from the icon.
    await fireEvent.press(screen.getByRole('button', { name: company }));
    await fireEvent.press(first);
    expect(
      await screen.findByText('Firma wurde von „Gefällt mir nicht“ entfernt'),
    ).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByRole('button', { name: company })).toBeNull());
    // A removal by the press on the name would have gone out before the icon's.
    expect(removals()).toHaveLength(1);
  });

  it('keeps the row when the removal is refused', async () => {
    const view = await renderScreen(
      { name: 'DislikeSettings', component: DislikeSettingsScreen },
      { signedIn: true },
    );
    await screen.findByText(HEADER);
    // Placed once the list is visible and only for `DELETE`, so loading the companies is not
    // affected.
    await admin('POST', 'faults', { method: 'DELETE', path: '/v1/dislike*', status: 500 });
    await clearLogs();
    const [first] = screen.getAllByRole('button', { name: /wieder anzeigen$/ });
    const company = first.props.accessibilityLabel.replace(/ wieder anzeigen$/, '');
    await fireEvent.press(first);
    // The row is there before the answer as well, so looking too early would pass without testing
    // the refusal.
    await view.settled();
    const refused = await requestLog({ method: 'DELETE', path: '/v1/dislike*' });
    // Confirms that exactly one removal was sent and refused. Without this, a press that did
    // nothing would also leave the row in place.
    expect(refused.map((request) => request.status)).toEqual([500]);
    expect(screen.getByRole('button', { name: company })).toBeOnTheScreen();
  });

  it('explains the list to a user without hidden companies, without the header', async () => {
    await renderScreen(
      { name: 'DislikeSettings', component: DislikeSettingsScreen },
      { signedIn: SECOND_USER },
    );
    expect(
      await screen.findByText(
        'Wenn du mehrere Jobs einer Firma mit „Gefällt mir nicht“ markierst, kannst du alle Jobs dieser Firma ausblenden. Momentan hast du keine ausgeblendeten Firmen.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText(HEADER)).toBeNull();
  });

  it('offers a retry after a failed load', async () => {
    // The fault must exist before rendering, because the screen loads its list on opening. `mend`
    // lifts it, so that the retry can succeed.
    const mend = await injectFault({ method: 'GET', path: '/v1/dislike*', status: 500 });
    await renderScreen(
      { name: 'DislikeSettings', component: DislikeSettingsScreen },
      { signedIn: true },
    );
    expect(
      await screen.findByText(
        'Beim Laden der Firmen ist wohl etwas schiefgelaufen. Bitte versuche es nochmal.',
      ),
    ).toBeOnTheScreen();
    await mend();
    await fireEvent.press(screen.getByRole('button', { name: 'Nochmal versuchen' }));
    expect(await screen.findByText(HEADER)).toBeOnTheScreen();
  });
});

describe('e-mail interval', () => {
  // Gives the titles of the rows with a check mark. `getByRole` throws when a row is missing, so a
  // result also means that all three are rendered.
  const checked = () =>
    ['Jeden Tag', 'Jede Woche', 'Nie'].filter(
      (title) => screen.getByRole('radio', { name: title }).props.accessibilityState?.checked,
    );

  it('shows no rows but the error while the interval cannot be loaded, and loads on retry', async () => {
    const mend = await injectFault({
      method: 'GET',
      path: '/v1/mail/job-alarm/subscription',
      status: 500,
    });
    const view = await renderScreen(
      { name: 'SettingsTab', component: SettingsNavigator },
      { signedIn: true },
    );
    // The menu reads the subscription for its subtitle too; clearing the log here leaves the tries
    // that follow.
    await clearLogs();
    await fireEvent.press(screen.getByText('Job-Alarm E-Mail Benachrichtigungen'));
    // Every try of the read has failed before the screen is looked at.
    await view.settled();
    const reads = await requestLog({ method: 'GET', path: '/v1/mail/job-alarm/subscription' });
    // `every` is true for an empty list, so the next check has value only if at least one read was
    // logged.
    expect(reads.length).toBeGreaterThan(0);
    expect(reads.every((request) => request.status === 500)).toBe(true);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(
      screen.getByText(
        'Beim Laden der E-Mail-Einstellungen ist wohl etwas schiefgelaufen. Bitte versuche es nochmal.',
      ),
    ).toBeOnTheScreen();

    await mend();
    await fireEvent.press(screen.getByRole('button', { name: 'Nochmal versuchen' }));
    expect(await screen.findAllByRole('radio')).toHaveLength(3);
  });

  it('moves the check mark at once and the menu reads the new interval', async () => {
    const view = await renderScreen(
      { name: 'SettingsTab', component: SettingsNavigator },
      { signedIn: true },
    );
    await fireEvent.press(screen.getByText('Job-Alarm E-Mail Benachrichtigungen'));
    await screen.findByRole('radio', { name: 'Nie' });
    const before = checked();
    expect(before).toHaveLength(1);
    // Picks an interval other than the current one: "Nie" leads to "Jede Woche", the other two
    // lead to "Nie". It is never "Jeden Tag", which the check after going back depends on.
    const choice = before[0] === 'Nie' ? 'Jede Woche' : 'Nie';

    await fireEvent.press(screen.getByRole('radio', { name: choice }));
    // Checked without `waitFor`, because the mark has to move with the press and not with the
    // server's answer.
    expect(checked()).toEqual([choice]);
    await waitFor(() =>
      expect(
        sandbox.received().some((r) => r.method === 'POST' && r.path.includes('/mail/job-alarm/')),
      ).toBe(true),
    );
    view.navigation.goBack();
    // "Jeden Tag" can only come from the interval screen here, so its absence shows that the menu
    // is in front and that `choice` is read from its subtitle.
    await waitFor(() => expect(screen.queryByText('Jeden Tag')).toBeNull());
    expect(screen.getByText(choice)).toBeOnTheScreen();
  });
});

describe('legal information', () => {
  it('opens the developer settings on a long press of the version line, not on a tap', async () => {
    const event = jest.spyOn(Tracking, 'event');
    const view = await renderScreen(
      { name: 'LegalSettings', component: LegalSettingsScreen },
      { otherRoutes: ['DeveloperSettings', 'Imprint'] },
    );
    const version = screen.getByText(`Version ${getVersionName()} (${getBuildNumber()})`);
    await fireEvent.press(version);
    // The route list is unchanged after a plain tap.
    expect(view.routeNames()).toEqual(['LegalSettings']);
    await fireEvent(version, 'longPress');
    expect(await screen.findByText('DeveloperSettings')).toBeOnTheScreen();
    // Neither the tap nor the long press may be tracked. This has to be checked before "Impressum"
    // is pressed, which does send an event.
    expect(event).not.toHaveBeenCalled();

    view.navigation.goBack();
    await fireEvent.press(await screen.findByText('Impressum'));
    expect(await screen.findByText('Imprint')).toBeOnTheScreen();
    expect(event).toHaveBeenCalledWith('settings', 'LegalSettings', { title: 'Imprint' });
  });

  // The cast makes each case a tuple, so that `Page` is typed as a component and can be used in
  // JSX.
  it.each([
    ['Allgemeine Geschäftsbedingungen', TermsAndConditionsScreen, 'agb'],
    ['Datenschutzerklärung', DataProtectionScreen, 'datenschutz'],
    ['Impressum', ImprintScreen, 'impressum'],
  ] as [string, ComponentType, string][])(
    'shows "%s" from the live website in any environment',
    async (title, Page, path) => {
      // Switches the environment before rendering; the address must still be built from
      // `COMPANY_URL`, for example with "agb" as its path.
      setEnvironment('stage');
      await render(<Page />);
      expect(screen.getByLabelText(title).props.source.uri).toBe(`${COMPANY_URL}/${path}`);
    },
  );
});
