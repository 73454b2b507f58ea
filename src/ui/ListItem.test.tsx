/*
 * Renders the rows and the stepper and checks what a user meets: which buttons exist, which
 * handler a press reaches and which glyphs appear. Buttons are found by role and spoken name,
 * while glyphs, which carry no text to query, are counted by their path data in the rendered tree.
 * Each case renders its own tree, and the count reads whatever the screen currently holds, so
 * rendering must come first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { resolveIcon } from './icons';
import { MenuListItem, SimpleListItem } from './ListItem';
import { Stepper } from './Stepper';

/** How often the glyph is drawn on the screen. */
function drawn(glyph: string): number {
  const path = resolveIcon(glyph)?.icon[4] as string;
  // Splitting at the quoted path gives one piece more than there are matches: two check marks make
  // three pieces, hence 2. A name that does not resolve leaves one piece, hence 0.
  return JSON.stringify(screen.toJSON()).split(JSON.stringify(path)).length - 1;
}

describe('MenuListItem', () => {
  it('counts a tap on the chevron as a tap on the row when the icon has no action', async () => {
    const onPress = jest.fn();
    await render(<MenuListItem title="Gefällt mir nicht" onPress={onPress} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(drawn('chevron-right')).toBe(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Gefällt mir nicht' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('gives the icon its own button when it has an action', async () => {
    const onPress = jest.fn();
    const onPressIcon = jest.fn();
    await render(
      <MenuListItem
        title="Datenschutz"
        subtitle="Was wir speichern"
        icon="circle-info"
        onPress={onPress}
        onPressIcon={onPressIcon}
        iconAccessibilityLabel="Mehr zum Datenschutz"
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Mehr zum Datenschutz' }));
    expect(onPressIcon).toHaveBeenCalledTimes(1);
    // The icon's button lies beside the row's press area, not inside it, so its press never
    // reaches the row's handler.
    expect(onPress).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Datenschutz, Was wir speichern' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows no icon when told so', async () => {
    // Null is needed here, since leaving the icon out or passing undefined brings the default
    // chevron back.
    await render(<MenuListItem title="Abmelden" icon={null} />);
    expect(drawn('chevron-right')).toBe(0);
  });
});

describe('SimpleListItem', () => {
  it.each([
    ['a known icon', { icon: 'star' }, 'star'],
    ['an unknown icon with a fallback', { icon: 'gibt-es-nicht', fallbackIcon: 'heart' }, 'heart'],
    [
      'an unknown icon and fallback',
      { icon: 'gibt-es-nicht', fallbackIcon: 'auch-nicht' },
      'check',
    ],
    ['no icon', {}, 'check'],
  ])('with %s shows the %s', async (_, icons, glyph) => {
    // An empty set of icon props leaves the default check mark in place.
    await render(<SimpleListItem text="Schnell bewerben" {...icons} />);
    expect(drawn(glyph)).toBe(1);
  });
});

describe('Stepper', () => {
  it('on step 3 of 5 checks 1 and 2 and numbers 3 to 5', async () => {
    await render(<Stepper activeStep={3} numberOfSteps={5} />);
    expect(screen.getByRole('progressbar', { name: 'Schritt 3 von 5' })).toBeOnTheScreen();
    expect(drawn('check')).toBe(2);
    expect(screen.queryByText('1')).toBeNull();
    expect(screen.queryByText('2')).toBeNull();
    for (const step of ['3', '4', '5']) expect(screen.getByText(step)).toBeOnTheScreen();
  });
});
