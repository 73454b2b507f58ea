/*
 * Checks the kit's colours by arithmetic, without drawing anything: the look functions of buttons,
 * pills and notices and the roles in semantic yield colour strings, and contrast turns each pair
 * into a ratio. Text must reach 4.5, marks and frames 3. The lists of colours and pairs are
 * written out by hand, so a new colour or pairing is measured only once it is added to them.
 */
import { buttonLook, type ButtonColor, type ButtonVariant } from './Button';
import { colors, semantic, type SemanticColor } from './colors';
import { notificationLook, type NotificationColor } from './Notification';
import { pillLook, type PillColor, type PillVariant } from './Pill';

// WCAG 2.2 contrast ratio of two opaque "#rrggbb" colours.
function luminance(hex: string): number {
  // Starting at 1 skips the "#", and each pair of hex digits becomes a channel from 0 to 1. A
  // value such as "transparent" would give NaN, which fails the comparisons below rather than
  // passing them.
  const [r, g, b] = [1, 3, 5].map((start) => {
    const channel = parseInt(hex.slice(start, start + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // The lighter colour goes first, so the order of the arguments does not matter and the ratio
  // runs from 1 (equal colours) to 21 (black and white, 1.05 / 0.05). White on the brand green
  // #8BC72A, whose luminance is about 0.465, gives 1.05 / 0.515, about 2.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

// Body text size: every label of the kit is below 18 px, so 4.5:1 applies everywhere.
const TEXT = 4.5;

const BUTTON_COLORS: ButtonColor[] = ['green', 'blue', 'yellow', 'red', 'black', 'white'];
const VARIANTS: ButtonVariant[] = ['solid', 'outline'];

describe('colour contrast of the kit', () => {
  // Each flatMap removes one level of nesting, which leaves 6 x 2 x 2 = 24 flat triples for
  // it.each to spread into the arguments.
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

  // Every pairing of a text role with the surfaces it is drawn on.
  const TEXT_PAIRS: [SemanticColor, SemanticColor[]][] = [
    ['textPrimary', ['background', 'surface', 'surfaceSubtle', 'surfaceMuted']],
    ['textBody', ['background', 'surface']],
    ['textSubdued', ['surface', 'surfaceSubtle', 'surfaceMuted']],
    ['textSecondary', ['background', 'surface', 'surfaceSubtle', 'surfaceMuted']],
    ['textInverse', ['surfaceInverse', 'danger', 'accent']],
    ['brandText', ['background', 'surface', 'successSoft']],
    ['onBrand', ['brand', 'brandDeep']],
    ['danger', ['background', 'surface']],
    ['brand', ['surfaceInverse']],
  ];

  it.each(
    TEXT_PAIRS.flatMap(([foreground, backgrounds]) =>
      backgrounds.map((background) => [foreground, background]),
    ),
  )('%s text reads on %s', (foreground, background) => {
    // Danger on white comes to about 4.6, so even a slightly lighter red would fail here.
    expect(contrast(semantic[foreground], semantic[background])).toBeGreaterThanOrEqual(TEXT);
  });

  // Marks and frames that carry a state need 3:1 against what they stand on.
  it.each([
    ['focusRing', 'surface'],
    ['focusRing', 'surfaceMuted'],
    ['selected', 'surface'],
    ['accent', 'surface'],
    ['danger', 'surface'],
  ] as [SemanticColor, SemanticColor][])('%s marks show on %s', (mark, background) => {
    expect(contrast(semantic[mark], semantic[background])).toBeGreaterThanOrEqual(3);
  });

  it('every role is a colour of the palette', () => {
    const palette = new Set(Object.values(colors));
    // The role's name stays beside its value, so a failure lists which roles are off. The match is
    // on the exact string: "#FFFFFF" would not count as "#ffffff".
    expect(Object.entries(semantic).filter(([, value]) => !palette.has(value))).toEqual([]);
  });

  it('an outline green button is drawn in the darker green, not the faint brand green', () => {
    const look = buttonLook('green', 'outline', { pressed: false, disabled: false });
    expect(look.border).toBe(semantic.brandText);
    expect(contrast(look.border, colors.white)).toBeGreaterThanOrEqual(3);
  });
});
