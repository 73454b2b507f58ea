import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface ListImageProps {
  /** The complete image address. */
  uri: string;
  fit: 'contain' | 'cover';
  style?: StyleProp<ImageStyle>;
}

/** A small decorative picture in a list row; the row itself names what it shows. */
export function ListImage({ uri, fit, style }: ListImageProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={fit}
      // Rows are reused for other entries while scrolling; the old picture must not linger.
      recyclingKey={uri}
      accessible={false}
      accessibilityLabel=""
    />
  );
}
