import { Platform, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import applicationsEmpty from '../../assets/images/applications-empty.svg';
import companyWatchlistEmpty from '../../assets/images/company-watchlist-empty.svg';
import jobWatchlistEmpty from '../../assets/images/job-watchlist-empty.svg';
import jobalarmCreate from '../../assets/images/jobalarm-create.svg';
import jobalarmEmpty from '../../assets/images/jobalarm-empty.svg';
import loginRequired from '../../assets/images/login-required.svg';
import noConnection from '../../assets/images/no-connection.svg';
import noResults from '../../assets/images/no-results.svg';
import vocantoClaim from '../../assets/images/vocanto-claim.svg';
import { Picture } from './Picture';

// Each picture with the proportions of its drawing, so that callers can give one side only.
const PICTURES = {
  'applications-empty': { asset: applicationsEmpty, aspectRatio: 240 / 180 },
  'company-watchlist-empty': { asset: companyWatchlistEmpty, aspectRatio: 240 / 180 },
  'job-watchlist-empty': { asset: jobWatchlistEmpty, aspectRatio: 240 / 180 },
  'jobalarm-create': { asset: jobalarmCreate, aspectRatio: 240 / 180 },
  'jobalarm-empty': { asset: jobalarmEmpty, aspectRatio: 240 / 180 },
  'login-required': { asset: loginRequired, aspectRatio: 240 / 180 },
  'no-connection': { asset: noConnection, aspectRatio: 240 / 180 },
  'no-results': { asset: noResults, aspectRatio: 240 / 180 },
  'vocanto-claim': { asset: vocantoClaim, aspectRatio: 320 / 200 },
} as const;

export type IllustrationName = keyof typeof PICTURES;

export const ILLUSTRATION_NAMES = Object.keys(PICTURES) as IllustrationName[];

export interface IllustrationProps {
  name: IllustrationName;
  /** Width or height (or both); the other side follows the drawing's proportions. */
  style?: StyleProp<ImageStyle>;
  /** What the picture shows, when it says more than the text beside it. */
  accessibilityLabel?: string;
}

/** One of the app's pictures, shown whole. */
export function Illustration({ name, style, accessibilityLabel }: IllustrationProps) {
  const { asset, aspectRatio } = PICTURES[name];
  return (
    <Picture
      source={asset}
      contentFit="contain"
      style={[{ aspectRatio }, style]}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

/**
 * Loads a picture ahead, unseen, for a screen that may have to show it without a network (the
 * connection-lost gate): once a page has loaded an image, the browser draws later images of
 * the same address from memory. Native builds carry their pictures inside the app.
 */
export function IllustrationAhead({ name }: { name: IllustrationName }) {
  if (Platform.OS !== 'web') return null;
  return (
    <View style={styles.ahead} aria-hidden importantForAccessibility="no-hide-descendants">
      <Picture source={PICTURES[name].asset} loading="eager" style={styles.aheadPicture} />
    </View>
  );
}

const styles = StyleSheet.create({
  ahead: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 1,
    height: 1,
    opacity: 0,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
  aheadPicture: { width: 1, height: 1 },
});
