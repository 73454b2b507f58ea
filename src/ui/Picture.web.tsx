import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { PictureProps } from './picture-props';

export type { PictureProps } from './picture-props';

// In the browser a bundled asset is an object with its address.
function addressOf(source: PictureProps['source']): string | undefined {
  return typeof source === 'object' && source !== null ? source.uri : undefined;
}

/**
 * The page's own image element: the few image features the app's first screen uses (an
 * address, the fit, a text for screen readers) need none of the image library's code.
 */
export function Picture({
  source,
  contentFit = 'cover',
  style,
  accessibilityLabel,
  loading,
}: PictureProps) {
  return unstable_createElement('img', {
    src: addressOf(source),
    // An empty text tells the browser that the picture is decoration.
    alt: accessibilityLabel ?? '',
    loading,
    decoding: 'async',
    draggable: false,
    style: [styles.picture, contentFit === 'contain' ? styles.contain : styles.cover, style],
  });
}

const styles = StyleSheet.create({
  // What every view starts from, so that the picture sits in a layout like one.
  picture: {
    position: 'relative',
    display: 'flex',
    flexShrink: 0,
    minWidth: 0,
    minHeight: 0,
    boxSizing: 'border-box',
  },
  contain: { objectFit: 'contain' },
  cover: { objectFit: 'cover' },
});
