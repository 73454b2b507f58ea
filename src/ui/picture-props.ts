import type { ImageStyle, StyleProp } from 'react-native';

export interface PictureProps {
  /** A bundled asset (`import picture from '…svg'`) or an address. */
  source: number | { uri: string };
  /** How the picture fills its box: whole (`contain`) or cut to it (`cover`, the default). */
  contentFit?: 'contain' | 'cover';
  style?: StyleProp<ImageStyle>;
  /** What the picture shows; without one (or with an empty one) it is decoration. */
  accessibilityLabel?: string;
  /** `eager` loads the picture even while it is out of view. */
  loading?: 'eager' | 'lazy';
}
