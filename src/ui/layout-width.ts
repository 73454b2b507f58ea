import { createContext, useContext } from 'react';
import { Platform, useWindowDimensions, type ViewStyle } from 'react-native';

/**
 * How the app arranges itself for the width of its window: `phone` as on a phone, `column`
 * with the content in a centred column of readable width and the tab bar below it, `wide` with
 * the tab bar as a rail at the side and room for a list beside what it opened.
 */
export type LayoutWidthClass = 'phone' | 'column' | 'wide';

/** The narrowest window that gets the centred column. */
export const COLUMN_MIN_WIDTH = 768;
/** The narrowest window that gets the side rail and the list beside its job. */
export const WIDE_MIN_WIDTH = 1024;
/** The widest the content column grows: long enough lines to read, short enough to follow. */
export const COLUMN_WIDTH = 720;
/** The side rail's width. */
export const RAIL_WIDTH = 96;
/** The width of a list shown beside what it opened. */
export const LIST_PANE_WIDTH = 400;

export function layoutWidthClass(width: number): LayoutWidthClass {
  if (width >= WIDE_MIN_WIDTH) return 'wide';
  if (width >= COLUMN_MIN_WIDTH) return 'column';
  return 'phone';
}

/**
 * The width class of the window, following its resizes. Only the browser build changes its
 * layout: the native builds keep the phone layout on every device.
 */
export function useLayoutWidthClass(): LayoutWidthClass {
  const { width } = useWindowDimensions();
  return Platform.OS === 'web' ? layoutWidthClass(width) : 'phone';
}

/** The width the content of the screens gets in a window of this width. */
export function contentWidthFor(windowWidth: number): number {
  switch (layoutWidthClass(windowWidth)) {
    case 'phone':
      return windowWidth;
    case 'column':
      return Math.min(windowWidth, COLUMN_WIDTH);
    case 'wide':
      return Math.min(windowWidth - RAIL_WIDTH, COLUMN_WIDTH);
  }
}

/**
 * The width of the area the screen draws in, where the layout gives it less than the window
 * (the column, a pane of a split view). Without a value the window's width applies.
 */
export const ContentWidthContext = createContext<number | undefined>(undefined);

/** The width a screen's content has, for layouts that size themselves by it. */
export function useContentWidth(): number {
  const { width } = useWindowDimensions();
  return useContext(ContentWidthContext) ?? width;
}

/** The centred column of readable width. */
export const columnStyle: ViewStyle = {
  width: '100%',
  maxWidth: COLUMN_WIDTH,
  alignSelf: 'center',
};
