import { Platform, type View } from 'react-native';

/**
 * A ref that, on the web, takes a view and all it holds out of the tab order and away from
 * screen readers while `inert` is true: e.g. the pages of a pager beside the one shown, whose
 * controls would otherwise take the keyboard focus off the screen. Native pagers hide such pages
 * through their accessibility props already.
 */
export function inertRef(inert: boolean) {
  return (node: View | null) => {
    if (Platform.OS !== 'web' || !node) return;
    (node as unknown as { inert: boolean }).inert = inert;
  };
}
