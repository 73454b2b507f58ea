import { buttonLook, type ButtonColor, type ButtonVariant } from './Button';
import { colors, GREEN_TEXT, ON_GREEN, SECONDARY_TEXT } from './colors';
import { notificationLook, type NotificationColor } from './Notification';
import { pillLook, type PillColor, type PillVariant } from './Pill';

// WCAG 2.2 contrast ratio of two opaque "#rrggbb" colours.
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((start) => {
    const channel = parseInt(hex.slice(start, start + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

// Body text size: every label of the kit is below 18 px, so 4.5:1 applies everywhere.
const TEXT = 4.5;

const BUTTON_COLORS: ButtonColor[] = ['green', 'blue', 'yellow', 'red', 'black', 'white'];
const VARIANTS: ButtonVariant[] = ['solid', 'outline'];

describe('colour contrast of the kit', () => {
  it.each(
    BUTTON_COLORS.flatMap((color) =>
      VARIANTS.flatMap((variant) => [false, true].map((pressed) => [color, variant, pressed])),
    ) as [ButtonColor, ButtonVariant, boolean][],
  )('a %s %s button (pressed: %s) has a label that reads', (color, variant, pressed) => {
    const look = buttonLook(color, variant, { pressed, disabled: false });
    expect(contrast(look.content, look.background)).toBeGreaterThanOrEqual(TEXT);
  });

  it.each(
    (['green', 'blue', 'yellow', 'red', 'black', 'gray'] as PillColor[]).flatMap((color) =>
      (['solid', 'outline'] as PillVariant[]).map((variant) => [color, variant]),
    ) as [PillColor, PillVariant][],
  )('a %s %s pill has a label that reads', (color, variant) => {
    const look = pillLook(color, variant);
    expect(contrast(look.content, look.background)).toBeGreaterThanOrEqual(TEXT);
  });

  it.each(['green', 'blue', 'yellow', 'red', 'black', 'white'] as NotificationColor[])(
    'a %s notice has text that reads',
    (color) => {
      const look = notificationLook(color);
      expect(contrast(look.text, look.background)).toBeGreaterThanOrEqual(TEXT);
    },
  );

  it.each([
    ['navy on the brand green', ON_GREEN, colors.green],
    ['navy on the darker end of the home gradient', ON_GREEN, colors['green-700']],
    ['green text on white', GREEN_TEXT, colors.white],
    ['green text on the lightest green', GREEN_TEXT, colors['green-50']],
    ['grey small text on white', SECONDARY_TEXT, colors.white],
    ['grey small text on the lightest grey', SECONDARY_TEXT, colors['gray-50']],
  ])('%s reads', (_, foreground, background) => {
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(TEXT);
  });

  it('an outline green button is drawn in the darker green, not the faint brand green', () => {
    const look = buttonLook('green', 'outline', { pressed: false, disabled: false });
    expect(look.border).toBe(GREEN_TEXT);
    expect(contrast(look.border, colors.white)).toBeGreaterThanOrEqual(3);
  });
});
