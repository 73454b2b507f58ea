import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { hideBrokenPicture } from './broken-picture';
import type { ListImageProps } from './ListImage';

export type { ListImageProps } from './ListImage';

/**
 * A small decorative picture in a list row (web build): a plain image element. The image
 * component of the other platforms measures its box on every draw in the browser, which forces
 * a layout per row and slowed scrolling through long lists several times over.
 */
export function ListImage({ uri, fit, style }: ListImageProps) {
  return unstable_createElement('img', {
    key: uri,
    src: uri,
    alt: '',
    onError: hideBrokenPicture,
    loading: 'lazy',
    decoding: 'async',
    draggable: false,
    style: [styles.image, { objectFit: fit }, style],
  });
}

const styles = StyleSheet.create({ image: { display: 'flex' } });
