/**
 * The steps of space between and around things, in density-independent pixels. A length off
 * the scale (a 6 px gap of the tab bar, an overlap of -6) belongs to one widget's drawing and
 * stays a number there.
 */
export const space = {
  '2xs': 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
} as const;
