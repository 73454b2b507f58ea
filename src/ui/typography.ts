import { Platform, type TextStyle } from 'react-native';

export type TextSize =
  '2xs' | 'xs' | 'sm' | 'md' | 'lg' | 'xl' | '2xl' | '3xl' | '4xl' | '5xl' | '6xl';

/** Font size and line height of each text size. */
export const textSizes: Record<TextSize, { fontSize: number; lineHeight: number }> = {
  '2xs': { fontSize: 10, lineHeight: 12 },
  xs: { fontSize: 12, lineHeight: 16 },
  sm: { fontSize: 14, lineHeight: 20 },
  md: { fontSize: 16, lineHeight: 24 },
  lg: { fontSize: 18, lineHeight: 28 },
  xl: { fontSize: 24, lineHeight: 32 },
  '2xl': { fontSize: 30, lineHeight: 36 },
  '3xl': { fontSize: 36, lineHeight: 40 },
  '4xl': { fontSize: 48, lineHeight: 50 },
  '5xl': { fontSize: 60, lineHeight: 60 },
  '6xl': { fontSize: 72, lineHeight: 72 },
};

/** The Open Sans faces the app loads, by the family name each is registered under. */
export const OPEN_SANS_FACES = {
  regular: 'OpenSans_400Regular',
  medium: 'OpenSans_500Medium',
  semibold: 'OpenSans_600SemiBold',
  bold: 'OpenSans_700Bold',
  italic: 'OpenSans_400Regular_Italic',
  boldItalic: 'OpenSans_700Bold_Italic',
} as const;

const WEB_FACE_WEIGHTS: Record<string, TextStyle['fontWeight']> = {
  [OPEN_SANS_FACES.regular]: '400',
  [OPEN_SANS_FACES.medium]: '500',
  [OPEN_SANS_FACES.semibold]: '600',
  [OPEN_SANS_FACES.bold]: '700',
  [OPEN_SANS_FACES.italic]: '400',
  [OPEN_SANS_FACES.boldItalic]: '700',
};

/** The metric-matched system face the page declares for text whose face has not arrived. */
const WEB_FALLBACK_FAMILY = 'OpenSans Fallback';

/** The family names that stand for Open Sans as a whole in caller styles. */
const OPEN_SANS_NAMES = new Set(['Open Sans', 'OpenSans']);

function weightOf(weight: TextStyle['fontWeight']): number {
  if (weight === 'bold') return 700;
  if (weight === undefined || weight === 'normal') return 400;
  const number = Number(weight);
  return Number.isFinite(number) ? number : 400;
}

/**
 * Each Open Sans face is its own font family, so weight and slant are chosen by family. On the
 * devices the weight itself is set back to normal, since each face is registered as a normal
 * one; the web page declares the faces with their own weights.
 */
export function openSansFace(style: TextStyle): TextStyle {
  if (style.fontFamily !== undefined && !OPEN_SANS_NAMES.has(style.fontFamily)) return {};
  const weight = weightOf(style.fontWeight);
  const italic = style.fontStyle === 'italic';
  let fontFamily: string;
  if (italic) fontFamily = weight >= 600 ? OPEN_SANS_FACES.boldItalic : OPEN_SANS_FACES.italic;
  else if (weight >= 700) fontFamily = OPEN_SANS_FACES.bold;
  else if (weight >= 600) fontFamily = OPEN_SANS_FACES.semibold;
  else if (weight >= 500) fontFamily = OPEN_SANS_FACES.medium;
  else fontFamily = OPEN_SANS_FACES.regular;
  if (Platform.OS === 'web') {
    // The page declares each face with its weight and slant and lets text show at once in a
    // fallback of the same measure until the face has arrived; the fallback needs them too.
    return {
      fontFamily: `${fontFamily}, '${WEB_FALLBACK_FAMILY}', Arial, sans-serif`,
      fontWeight: WEB_FACE_WEIGHTS[fontFamily],
      fontStyle: italic ? 'italic' : 'normal',
    };
  }
  return { fontFamily, fontWeight: 'normal', fontStyle: 'normal' };
}
