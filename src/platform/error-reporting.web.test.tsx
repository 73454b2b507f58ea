/*
 * Drives the web reporting service against a fake SDK that writes what reaches it into one shared
 * list. Calls are made before the SDK has loaded, fake time then releases the load, and the list
 * shows the order of the replay. The service and the list live on between the tests: the second
 * counts on the SDK started in the first, so their order matters.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

// The browser SDK as a recorder: what reaches it, in which order, and with which options.
const received: string[] = [];
const client = { options: {} as { enabled?: boolean } };
jest.mock('@sentry/react', () => ({
  init: (options: { enabled: boolean; dsn: string }) => {
    // getOptions returns this same object, so a later setEnabled writes straight into it and the
    // test can read the switch from client.options.
    client.options = { enabled: options.enabled };
    received.push(`init ${options.dsn} enabled=${options.enabled}`);
  },
  getClient: () => ({ getOptions: () => client.options }),
  setTag: (key: string, value: string) => received.push(`tag ${key}=${value}`),
  withScope: (callback: (scope: { setContext: (n: string) => void }) => void) =>
    callback({ setContext: (name: string) => received.push(`context ${name}`) }),
  captureException: (error: Error) => received.push(`exception ${error.message}`),
  captureMessage: (message: string) => received.push(`message ${message}`),
  addBreadcrumb: (b: { message: string }) => received.push(`breadcrumb ${b.message}`),
  setUser: (user: { id: string } | null) => received.push(`user ${user?.id ?? 'none'}`),
}));

// eslint-disable-next-line import/first -- the SDK mock must be in place first
import { errorReporting } from './error-reporting.web';

function Broken(): never {
  throw new Error('drawing failed');
}

describe('web error reporting while the SDK is on its way', () => {
  it('hands every early call to the SDK in order, with the switch as it stood on arrival', async () => {
    jest.useFakeTimers();
    errorReporting.init({ dsn: 'http://public@127.0.0.1:1/1', enabled: true });
    errorReporting.setTag('api-env', 'live');
    // Switched off by the stored settings before the SDK has arrived.
    errorReporting.setEnabled(false);
    errorReporting.addBreadcrumb({ category: 'search', message: 'Pflege' });
    // Leaves two entries, context then exception. The inner capture runs during the replay, when
    // the SDK is already set, so it goes straight through and lands before the user entry instead
    // of queueing behind it.
    errorReporting.captureException(new Error('first'), { name: 'query', data: {} });
    errorReporting.setUser({ id: 'u1' });
    expect(received).toEqual([]);

    // Start-up settles; the SDK is fetched and started.
    await act(async () => jest.advanceTimersByTime(6000));
    // The 6000 ms cover the 3000 ms delay plus an idle timeout of up to 3000 ms; the dynamic
    // import then settles while waitFor polls in real time.
    jest.useRealTimers();
    await waitFor(() => expect(received.length).toBe(6));
    expect(received).toEqual([
      'init http://public@127.0.0.1:1/1 enabled=false',
      'tag api-env=live',
      'breadcrumb Pflege',
      'context query',
      'exception first',
      'user u1',
    ]);
    expect(errorReporting.isEnabled()).toBe(false);

    // Once there, calls go straight through and the switch reaches the running client.
    errorReporting.setEnabled(true);
    expect(client.options.enabled).toBe(true);
    errorReporting.captureMessage('later');
    expect(received.at(-1)).toBe('message later');
  });

  it('shows the fallback for a drawing error, reports it and draws anew on reset', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { ErrorBoundary } = errorReporting;
    let fail = true;
    function Maybe() {
      return fail ? <Broken /> : <Text>wieder da</Text>;
    }
    let reset = () => undefined as void;
    await render(
      <ErrorBoundary
        fallback={({ resetError }) => {
          reset = resetError;
          return <Text>Fehler</Text>;
        }}
      >
        <Maybe />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Fehler')).toBeTruthy();
    await waitFor(() => expect(received).toContain('exception drawing failed'));
    expect(received).toContain('context react');
    // The cause must be gone before the reset: clearing the boundary's state draws the same
    // children again, and they would throw once more.
    fail = false;
    await act(async () => reset());
    expect(screen.getByText('wieder da')).toBeTruthy();
  });
});
