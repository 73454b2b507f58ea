import { Image } from 'expo-image';

import type { PictureProps } from './picture-props';

export type { PictureProps } from './picture-props';

/** A picture from the app's assets or an address, drawn by the image library. */
export function Picture({ source, contentFit, style, accessibilityLabel, loading }: PictureProps) {
  return (
    <Image
      source={source}
      contentFit={contentFit}
      style={style}
      accessible={accessibilityLabel != null && accessibilityLabel !== ''}
      accessibilityLabel={accessibilityLabel}
      loading={loading}
    />
  );
}
