/*
 * Presses both kinds of button and looks at what reaches React Native's Share and Linking. Those
 * two are spied on, so no real sheet or page opens, while the app's own code between button and
 * platform runs as it is. The caller's onPress is expected to run in the share case and also when
 * an address is not opened.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';

import { ShareButton, SocialMediaButton } from './ShareButtons';

// Clearing empties the recorded calls before each test, and restoring afterwards puts the real
// Share and Linking methods back, so no spy or count carries over.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('ShareButton', () => {
  it('opens the share sheet and runs its action without waiting for the sheet', async () => {
    // This promise never settles. If the button waited for the sheet before running its action,
    // onPress would not be called and the count of 1 below would fail.
    const share = jest.spyOn(Share, 'share').mockReturnValue(new Promise(() => undefined));
    const onPress = jest.fn();
    await render(
      <ShareButton
        message="Bäcker (m/w/d) in Graz"
        url="https://vocanto.example/jobs/1"
        onPress={onPress}
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Teilen' }));
    expect(share).toHaveBeenCalledWith({
      message: 'Bäcker (m/w/d) in Graz',
      url: 'https://vocanto.example/jobs/1',
    });
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('SocialMediaButton', () => {
  // Each row pairs a service number with the German label built from that service's name, so a
  // number moved to another service in the table fails here.
  it.each([
    [4, 'Facebook öffnen'],
    [7, 'XING öffnen'],
    [10, 'YouTube öffnen'],
  ])('type %i is the button "%s" and opens the page', async (type, label) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await render(<SocialMediaButton type={type} url="https://social.example/huber" />);
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(open).toHaveBeenCalledWith('https://social.example/huber');
  });

  // None of these addresses is a web page. The button must still be there and run onPress, but
  // openURL must not be called.
  it.each(['javascript:alert(1)', 'intent://scan', 'file:///etc/passwd'])(
    'does not hand %s to the system',
    async (url) => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      const onPress = jest.fn();
      await render(<SocialMediaButton type={8} url={url} onPress={onPress} />);
      await fireEvent.press(screen.getByRole('button', { name: 'Instagram öffnen' }));
      expect(open).not.toHaveBeenCalled();
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );
});
