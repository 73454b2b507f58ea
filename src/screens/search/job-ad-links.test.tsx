/*
 * Checks how the job screen treats links that must not be opened, using a sandbox job whose
 * advertisement is replaced by hostile HTML. The setup picks the job through the app's own search,
 * plants the links and keeps their labels, addresses and flags for the test. Resetting the sandbox
 * at the end keeps the planted text away from later suites.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { renderHookInApp, renderScreen } from '../../../jest/render-screen';
import { admin } from '../../../jest/sandbox';
import { useSearchResult } from '../../data/search';
import { JobDetailScreen } from './JobDetailScreen';

interface HostileLink {
  label: string;
  href: string;
  /**
   * Marks the links the app may open; the loop at the end of the test leaves them out.
   */
  safe: boolean;
}

let jobId = '';
let links: HostileLink[] = [];

beforeAll(async () => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // A job applied for elsewhere, by a named company, whose advertisement becomes hostile HTML.
  const view = await renderHookInApp(() => useSearchResult());
  await waitFor(() => expect(view.current.data).toBeDefined());
  const { data } = view.current.data!.pages[0];
  await view.unmount();
  // Throws right here when the first result page has no such job, so the test never runs against
  // an empty id.
  jobId = data.find(
    (job) =>
      !job.attributes.flags?.['is-flinkmappe'] && !job.attributes.company.flags?.['is-chiffre'],
  )!.id;
  ({
    data: { links },
  } = await admin<{ data: { links: HostileLink[] } }>('POST', 'fixtures/hostile', {
    jobId: Number(jobId),
    foreignOrigin: 'https://fremd.example',
  }));
});
afterAll(() => admin('POST', 'reset', {}));

describe('a link with a relative address in a job advertisement', () => {
  it('is a link whose press says that it cannot be opened, and opens nothing', async () => {
    // The fixture's one address without a scheme.
    const relative = links.find((link) => link.label === 'Relativer-Link')!;
    expect(relative.href).toMatch(/^\//);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const open = jest.spyOn(Linking, 'openURL');
    await renderScreen({
      name: 'JobDetail',
      component: JobDetailScreen,
      params: { id: jobId, title: 'Job' },
    });

    await fireEvent.press(await screen.findByRole('link', { name: relative.label }));

    expect(screen.getByText('Der Link konnte nicht geöffnet werden')).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    // Every other link that may not be opened is still no link at all.
    for (const { label, href, safe } of links) {
      // Safe links are meant to have the link role, and the relative one was just found and
      // pressed as a link. The rest must appear without that role.
      if (safe || href === relative.href) continue;
      expect(screen.queryByRole('link', { name: label })).toBeNull();
    }
  });
});
