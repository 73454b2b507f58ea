// The palette: five scales of shades 50-900 with the plain name for shade 600, a grey scale
// without a plain colour, and black, white and transparent.

export type Scale = 'green' | 'blue' | 'yellow' | 'red' | 'gray';
export type Shade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export const SCALES: Record<Scale, Record<Shade, string>> = {
  green: {
    50: '#F4FBF0',
    100: '#E9F7DE',
    200: '#DAEFC0',
    300: '#C6E69F',
    400: '#B4DD7F',
    500: '#A4D560',
    600: '#8BC72A',
    700: '#619F00',
    800: '#377800',
    900: '#0D5300',
  },
  blue: {
    50: '#E6EEFA',
    100: '#CDDDF5',
    200: '#B3CDF0',
    300: '#81ABE6',
    400: '#689AE1',
    500: '#3579D7',
    600: '#0357CD',
    700: '#0246A4',
    800: '#02347B',
    900: '#012352',
  },
  yellow: {
    50: '#FEF9EA',
    100: '#FEF5D9',
    200: '#FDEDBB',
    300: '#FBE298',
    400: '#FAD976',
    500: '#F9D054',
    600: '#F7C01B',
    700: '#E1AF19',
    800: '#C29305',
    900: '#9F7700',
  },
  red: {
    50: '#FAEEED',
    100: '#F7E0DE',
    200: '#F0C8C4',
    300: '#E8ACA6',
    400: '#E19089',
    500: '#DA756C',
    600: '#CD463A',
    700: '#A6201E',
    800: '#750000',
    900: '#520000',
  },
  gray: {
    50: '#F4F5F6',
    100: '#EDEFF1',
    200: '#E3E6E9',
    300: '#C9CDD4',
    400: '#A2AAB6',
    500: '#7C8797',
    600: '#59667B',
    700: '#435269',
    800: '#2E3D56',
    900: '#142542',
  },
};

type ShadeName = `${Scale}-${Shade}`;
export type ColorName = ShadeName | Exclude<Scale, 'gray'> | 'black' | 'white' | 'transparent';

function flatten(): Record<ColorName, string> {
  const named: Partial<Record<ColorName, string>> = {
    black: '#000000',
    white: '#ffffff',
    transparent: 'transparent',
  };
  for (const [scale, shades] of Object.entries(SCALES) as [Scale, Record<Shade, string>][]) {
    if (scale !== 'gray') named[scale] = shades[600];
    for (const [shade, value] of Object.entries(shades)) {
      named[`${scale}-${shade}` as ShadeName] = value;
    }
  }
  return named as Record<ColorName, string>;
}

/** Every colour by name, as in `colors['gray-900']` or `colors.green`. */
export const colors: Readonly<Record<ColorName, string>> = flatten();

export type Tone = Exclude<Scale, 'gray'>;

/**
 * Text and icons on a surface of a scale's plain colour. White reads on blue and red; on the
 * light brand green and on yellow it would not (about 2:1), so they carry the kit's navy, which
 * keeps 4.5:1 there even on their pressed shade 700.
 */
export const ON_TONE: Readonly<Record<Tone, string>> = {
  green: colors['gray-900'],
  blue: colors.white,
  yellow: colors['gray-900'],
  red: colors.white,
};

/**
 * A scale's colour for text, links and outlines on white and on its own shade 50. The brand
 * green there is as faint as white on it, so green text takes the darker green-800; no yellow
 * reads on white, so yellow text is navy and yellow stays in borders and surfaces.
 */
export const TONE_TEXT: Readonly<Record<Tone, string>> = {
  green: colors['green-800'],
  blue: colors['blue-600'],
  yellow: colors['gray-900'],
  red: colors['red-700'],
};

/**
 * Colours by the job they do. Screens and widgets pick a colour here by its role; the palette
 * above is for the kit's tone tables (a "green" button, a "red" pill) and the widget gallery.
 */
export const semantic = {
  /** Headings, body text and icons. */
  textPrimary: colors['gray-900'],
  /** Long text the portal sends (job and company descriptions). */
  textBody: colors['gray-800'],
  /**
   * Supporting text and icons that stay readable at any size: pill labels, filter lines, the
   * icons inside fields and suggestions.
   */
  textSubdued: colors['gray-700'],
  /**
   * Small grey text (captions, subtitles, labels, placeholders, the tabs that are not current):
   * the lightest grey that still reads at 4.5:1 on white and on the lightest grey surfaces.
   */
  textSecondary: colors['gray-600'],
  /** The content of controls that do not react, and faint hints beside a text. */
  textDisabled: colors['gray-400'],
  /** Text and icons on the dark surface, on danger and on the accent. */
  textInverse: colors.white,
  /** Green text, links and icons on white and on the lightest greens. */
  brandText: TONE_TEXT.green,
  /** Text and icons on the brand green. */
  onBrand: ON_TONE.green,

  /** What a screen is drawn on. */
  background: colors.white,
  /** Rows, cards, headers, bars, fields and dialogs. */
  surface: colors.white,
  /** Light grey blocks: loading placeholders, outlined grey pills, a pressed white button. */
  surfaceSubtle: colors['gray-50'],
  /** Grey fills: missing pictures, what a swiped row uncovers, tracks, disabled fields. */
  surfaceMuted: colors['gray-100'],
  /** The dark surface: toasts and the one-step application badge. */
  surfaceInverse: colors['gray-900'],
  /** A button that does not react. */
  disabledFill: colors['gray-300'],
  disabledBorder: colors['gray-400'],

  /** The brand green as a surface: the home screen's top, the update screen. */
  brand: colors.green,
  /** The darker end of the brand surface's gradient. */
  brandDeep: colors['green-700'],
  /** A light green behind a brand picture. */
  brandSoft: colors['green-100'],
  /** A light green behind good news, such as a sent application. */
  successSoft: colors['green-50'],

  /** Lines between rows and under headers and bars, and the light frame of a card. */
  divider: colors['gray-100'],
  /** Frames of small things: logos, tables, quotes, secondary buttons. */
  border: colors['gray-200'],
  /** Frames of fields and drop-downs, and steps not reached yet. */
  borderStrong: colors['gray-300'],
  /**
   * What is current or chosen: the current tab, the current picture, the steps reached, the
   * chosen segment, a switch that is on.
   */
  selected: colors['gray-900'],
  /** The keyboard focus ring. */
  focusRing: colors['gray-900'],

  /** Errors, destructive actions and their frames. */
  danger: colors.red,
  /** The mark of new jobs and the action that edits. */
  accent: colors.blue,
  /** A saved job's star. */
  saved: colors.yellow,
  /** A followed company's heart. */
  followed: colors.red,
  /** The dot on a tab with news. */
  badge: colors.red,
} as const;

export type SemanticColor = keyof typeof semantic;
