/*
 * Exercises lazyComponent through its whole life: fetching on the first drawing, reusing code that
 * is in, drawing the placeholder first on request, and recovering from a failed fetch. Each test
 * builds its own lazy component, since the loaded code is remembered per lazyComponent call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { Text } from '../../ui/Text';
import { CrashBoundary } from './CrashBoundary';
import { lazyComponent } from './lazy-screen';

function Loaded() {
  return <Text>Screen da</Text>;
}

describe('screens fetched when first drawn', () => {
  it('shows the loading state, then the screen; a second drawing does not fetch again', async () => {
    // Replaced by the promise's resolve function when load is called, so the test decides when the
    // code arrives.
    let arrive = (_: typeof Loaded) => undefined as void;
    const load = jest.fn(() => new Promise<typeof Loaded>((resolve) => (arrive = resolve)));
    const Lazy = lazyComponent(load);
    const view = await render(<Lazy />);
    expect(screen.getByLabelText('Wird geladen')).toBeOnTheScreen();
    await act(async () => arrive(Loaded));
    expect(await screen.findByText('Screen da')).toBeOnTheScreen();
    // Taking the component off the screen makes the next drawing a new mount, which picks up the
    // remembered code and so shows it without waiting.
    await view.rerender(<Text>weg</Text>);
    await view.rerender(<Lazy />);
    expect(screen.getByText('Screen da')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a screen whose code came in with others in its first frame, without fetching', async () => {
    const load = jest.fn(async () => Loaded);
    // The third argument finds the code already in, so load is never needed.
    const Lazy = lazyComponent(load, undefined, () => Loaded);
    await render(<Lazy />);
    expect(screen.getByText('Screen da')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Wird geladen')).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  // With placeholderFirst the deferred value starts as false, so the placeholder is committed and
  // then the screen; without it the value starts as true and the screen is the first commit.
  it.each([
    ['draws a heavy screen after a frame of its placeholder', true, ['placeholder', 'screen']],
    ['draws any other screen whose code is in at once', false, ['screen']],
  ])('%s', async (_name, placeholderFirst, expected) => {
    const committed: string[] = [];
    const Placeholder = () => {
      // Layout effects run as part of a commit, so the list holds what was really drawn, in order,
      // even if a later frame replaced it at once.
      useLayoutEffect(() => void committed.push('placeholder'), []);
      return <Text>Platzhalter</Text>;
    };
    const Screen = () => {
      useLayoutEffect(() => void committed.push('screen'), []);
      return <Text>Screen da</Text>;
    };
    const Lazy = lazyComponent(
      async () => Screen,
      Placeholder,
      () => Screen,
      {
        placeholderFirst,
      },
    );
    await render(<Lazy />);
    expect(await screen.findByText('Screen da')).toBeOnTheScreen();
    expect(screen.queryByText('Platzhalter')).toBeNull();
    expect(committed).toEqual(expected);
  });

  it('after a failed fetch the error screen’s reset fetches again and draws the screen', async () => {
    // React logs errors that a boundary catches, which would clutter the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('Failed to fetch the bundle'))
      .mockResolvedValue(Loaded);
    const Lazy = lazyComponent(load);
    await render(
      <CrashBoundary>
        <Lazy />
      </CrashBoundary>,
    );
    expect(await screen.findByText('Ups, etwas ist schiefgelaufen!')).toBeOnTheScreen();

    // The failed fetch has already put a new lazy component in place, because React's lazy keeps a
    // rejection for good; the reset draws that one.
    await fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
    expect(await screen.findByText('Screen da')).toBeOnTheScreen();
    // One failed call and one successful call.
    expect(load).toHaveBeenCalledTimes(2);
    jest.restoreAllMocks();
  });
});
