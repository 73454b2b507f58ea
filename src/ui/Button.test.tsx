/*
 * Checks the colours, the pressed look, the loading state and the sizes of `Button` and
 * `IconButton` through what ends up on the rendered elements. Expected colours come from the same
 * palette the components read, so a changed shade does not break a case, but a changed choice of
 * shade does. Controls are found by role and label, so the cases also fail when a button loses its
 * accessible name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button, IconButton } from './Button';
import { colors, semantic } from './colors';

describe('Button', () => {
  // Disabled overrides the variant for fill and border, while the label still depends on it: a
  // solid button takes the inverse text colour, an outlined green one keeps its green text.
  it.each([
    ['solid', colors.white],
    ['outline', semantic.brandText],
  ] as const)('disabled %s green is grey with a label in %s', async (variant, label) => {
    const onPress = jest.fn();
    await render(
      <Button color="green" variant={variant} disabled onPress={onPress}>
        Bewerben
      </Button>,
    );
    // Asking for `disabled: true` also checks that the state is announced, not just drawn.
    const button = screen.getByRole('button', { name: 'Bewerben', disabled: true });
    expect(button).toHaveStyle({
      backgroundColor: colors['gray-300'],
      borderColor: colors['gray-400'],
    });
    expect(screen.getByText('Bewerben')).toHaveStyle({ color: label });
    // The press must not get through to the handler; grey colours alone would not prove that.
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  // The brand green stays the surface of solid buttons; on white, green text and outlines take
  // the darker green that reads.
  it.each([
    ['solid', colors.green, colors.green, semantic.onBrand],
    ['outline', colors.white, semantic.brandText, semantic.brandText],
  ] as const)(
    'enabled %s green has background %s, border %s and label %s',
    async (variant, fill, border, label) => {
      // A solid button draws its border in the fill colour, so the outline is invisible but the
      // size stays the same as for the outlined variant.
      await render(
        <Button color="green" variant={variant}>
          Bewerben
        </Button>,
      );
      expect(screen.getByRole('button', { name: 'Bewerben' })).toHaveStyle({
        backgroundColor: fill,
        borderColor: border,
      });
      expect(screen.getByText('Bewerben')).toHaveStyle({ color: label });
    },
  );

  // `testOnly_pressed` is passed through to `Pressable`, which then reports itself as pressed
  // without a touch. Both components are covered, since each builds its own style callback.
  it.each([
    [
      'Button',
      (pressed: boolean) => (
        <Button color="green" testOnly_pressed={pressed}>
          Bewerben
        </Button>
      ),
    ],
    [
      'IconButton',
      (pressed: boolean) => (
        <IconButton
          color="green"
          icon="share"
          accessibilityLabel="Bewerben"
          testOnly_pressed={pressed}
        />
      ),
    ],
  ])('a pressed %s darkens to shade 700 and dims to 75 %%', async (_, draw) => {
    const view = await render(draw(true));
    // A function, so that the element is looked up again after the rerender.
    const button = () => screen.getByRole('button', { name: 'Bewerben' });
    // Two sources meet here: `buttonLook` picks shade 700, and `BaseButton` adds its default
    // opacity of 0.75.
    expect(button()).toHaveStyle({ backgroundColor: colors['green-700'], opacity: 0.75 });
    await view.rerender(draw(false));
    expect(button()).toHaveStyle({ backgroundColor: colors.green });
    expect(button()).not.toHaveStyle({ opacity: 0.75 });
  });

  it('shows a spinner instead of the left icon while loading, keeps label and right icon, and stays pressable', async () => {
    const onPress = jest.fn();
    await render(
      <Button iconLeft="check" iconRight="chevron-right" loading onPress={onPress}>
        Speichern
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Speichern', busy: true });
    // The spinner is hidden from screen readers: the button's busy state says it.
    expect(screen.getByTestId('button-spinner', { includeHiddenElements: true })).toBeOnTheScreen();
    // Only the right icon is drawn besides the spinner.
    expect(JSON.stringify(screen.toJSON()).match(/"RNSVGSvgView"/g)).toHaveLength(1);
    // Loading sets only the busy state. A caller that must prevent a second press has to pass
    // `disabled` as well.
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The sides are the heights of labelled buttons of the same size, so the two line up when placed
  // next to each other.
  it.each([
    ['small', 32],
    ['medium', 40],
    ['large', 48],
  ] as const)('a %s icon button is a %i px square', async (size, side) => {
    await render(<IconButton icon="pen" size={size} accessibilityLabel="Bearbeiten" />);
    expect(screen.getByRole('button', { name: 'Bearbeiten' })).toHaveStyle({
      width: side,
      height: side,
    });
  });
});
