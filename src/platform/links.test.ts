/*
 * Checks what openLink hands on, what it refuses and which failure text it shows, first through
 * the device's Linking module and then through a browser's window.open. Both are replaced by
 * mocks, and a toast host attached around each test collects the requests. The result, the mock
 * calls and the collected texts are compared together, so a refusal has to be both silent towards
 * the system and visible to the user.
 */
import { Linking, Platform } from 'react-native';

import { LINK_FAILED_TEXT, MAIL_FAILED_TEXT, openLink } from './links';
import { attachToastHost, type ToastRequest } from './toast';

let shown: ToastRequest[] = [];
let detachHost = () => undefined as void;
const shownTexts = () => shown.map((toast) => toast.text1);

// The host's callback reads the variable shown at call time, so its toasts land in the fresh array
// assigned here.
beforeEach(() => {
  jest.clearAllMocks();
  shown = [];
  detachHost = attachToastHost({ show: (toast) => void shown.push(toast), hide: () => undefined });
});
// Restoring also undoes the replaced Platform.OS and window, which would otherwise stay in place
// for later tests.
afterEach(() => {
  detachHost();
  jest.restoreAllMocks();
});

describe('openLink on devices', () => {
  it.each([
    ['a web page', ' https://karriere.example/stelle ', 'https://karriere.example/stelle'],
    ['a mail address', 'mailto:jobs@firma.example', 'mailto:jobs@firma.example'],
    ['a phone number', 'tel:+4930123456', 'tel:+4930123456'],
  ])('hands %s to the system', async (_kind, address, handed) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await expect(openLink(address)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(handed);
    expect(shownTexts()).toEqual([]);
  });

  // The last column tells where the refusal happens. With true the scheme check fails: the tab is
  // stripped, leaving "javascript:", "intent:" is not on the list, and "/jobs/1" has no scheme.
  // The https address passes that check and is stopped by canOpenURL answering false.
  it.each([
    ['a script', 'javascript:alert(1)', true],
    ['a script with a tab in its scheme', 'java\tscript:alert(1)', true],
    ['an intent', 'intent://scan#Intent;end', true],
    ['a relative path', '/jobs/1', true],
    ['an address the system cannot open', 'https://karriere.example', false],
  ])('does not open %s and says so', async (_kind, address, refused) => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await expect(openLink(address, MAIL_FAILED_TEXT)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    // Refused kinds never even reach the system's question.
    expect(canOpen).toHaveBeenCalledTimes(refused ? 0 : 1);
    expect(shownTexts()).toEqual([MAIL_FAILED_TEXT]);
  });

  // canOpenURL would answer false here, so a result of true shows that the question was skipped.
  it('hands an address on unasked when told not to check', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await expect(openLink('https://social.example/firma', null, { check: false })).resolves.toBe(
      true,
    );
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).toHaveBeenCalledWith('https://social.example/firma');
  });

  it('stays silent without a failure text, also when opening throws', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    // An explicit null silences the toast, whereas leaving the argument out would bring in the
    // default text. The rejection from openURL is caught and becomes false.
    await expect(openLink('https://firma.example', null)).resolves.toBe(false);
    await expect(openLink('javascript:alert(1)', null)).resolves.toBe(false);
    expect(shownTexts()).toEqual([]);
  });
});

describe('openLink in the browser', () => {
  let windowOpen: jest.Mock;
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // With noopener, window.open returns null even on success, so only a throw can count as
    // failure.
    windowOpen = jest.fn(() => null);
    jest.replaceProperty(globalThis as { window: object }, 'window', { open: windowOpen });
  });

  it('opens the address in a new tab that knows nothing of the app, before anything is awaited', () => {
    const system = jest.spyOn(Linking, 'openURL');
    // Deliberately not awaited: the expectations below run in the same turn and would find no call
    // if openLink awaited anything before opening the tab.
    void openLink('https://karriere.example/stelle');
    expect(windowOpen.mock.calls).toEqual([
      ['https://karriere.example/stelle', '_blank', 'noopener,noreferrer'],
    ]);
    expect(system).not.toHaveBeenCalled();
  });

  it('never opens a script, and says so when the browser refuses a tab', async () => {
    await expect(openLink('javascript:alert(1)')).resolves.toBe(false);
    expect(windowOpen).not.toHaveBeenCalled();
    windowOpen.mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(openLink('mailto:jobs@firma.example')).resolves.toBe(false);
    expect(shownTexts()).toEqual([LINK_FAILED_TEXT, LINK_FAILED_TEXT]);
  });
});
