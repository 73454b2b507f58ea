import { addReachabilityListener, type ReachabilityState } from './reachability.web';

// The browser as the adapter sees it: the page's online flag and events, and the network
// information object where the browser has one.
const page = new EventTarget();
const network = Object.assign(new EventTarget(), { type: undefined as string | undefined });
const browser = { onLine: true, connection: undefined as typeof network | undefined };
const globals = globalThis as unknown as Record<string, unknown>;

beforeAll(() => {
  globals.navigator = browser;
  // Binding keeps page as the receiver, so listeners the adapter adds through window are reached
  // by page.dispatchEvent.
  globals.addEventListener = page.addEventListener.bind(page);
  globals.removeEventListener = page.removeEventListener.bind(page);
});
afterAll(() => {
  delete globals.navigator;
  delete globals.addEventListener;
  delete globals.removeEventListener;
});
beforeEach(() => {
  browser.onLine = true;
  browser.connection = undefined;
  network.type = undefined;
});

/**
 * A timer fires after pending promise callbacks, so the adapter's deferred first answer has been
 * delivered by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function listen() {
  const states: ReachabilityState[] = [];
  const remove = addReachabilityListener((state) => states.push(state));
  return { states, remove };
}

describe('reachability in the browser', () => {
  it.each([
    ['online, no network information', true, undefined, { isConnected: true, type: 'other' }],
    ['online on wifi', true, 'wifi', { isConnected: true, type: 'wifi' }],
    ['online, kind unknown', true, 'unknown', { isConnected: true, type: 'other' }],
    ['online, a kind it does not know', true, 'satellite', { isConnected: true, type: 'other' }],
    ['offline', false, 'wifi', { isConnected: false, type: 'none' }],
  ])(
    'answers first, after the caller has its removal: %s',
    async (_case, onLine, kind, expected) => {
      browser.onLine = onLine;
      // Must precede listen, because the adapter looks up the connection object once, when
      // subscribing, to attach its change listener.
      if (kind) browser.connection = Object.assign(network, { type: kind });
      const { states, remove } = listen();
      expect(states).toEqual([]);
      await settle();
      expect(states).toEqual([{ ...expected, isInternetReachable: onLine ? null : false }]);
      remove();
    },
  );

  it('tells each change once and nothing after its removal', async () => {
    browser.connection = network;
    const { states, remove } = listen();
    await settle();
    browser.onLine = false;
    page.dispatchEvent(new Event('offline'));
    // The repeated event yields a state equal to the last one told, so it adds no entry: four
    // states come from four changes, counting the first answer.
    page.dispatchEvent(new Event('offline'));
    browser.onLine = true;
    page.dispatchEvent(new Event('online'));
    network.type = 'cellular';
    network.dispatchEvent(new Event('change'));
    remove();
    browser.onLine = false;
    page.dispatchEvent(new Event('offline'));
    expect(states.map((s) => `${s.isConnected} ${s.type}`)).toEqual([
      'true other',
      'false none',
      'true other',
      'true cellular',
    ]);
  });

  it('says nothing when removed before its first answer', async () => {
    const { states, remove } = listen();
    // The deferred answer is already scheduled here; it checks the removed flag when it runs and
    // stays silent.
    remove();
    await settle();
    expect(states).toEqual([]);
  });
});
