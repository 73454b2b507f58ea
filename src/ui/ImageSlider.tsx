import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { semantic } from './colors';
import { useContentWidth } from './layout-width';
import { space } from './spacing';
import { Text } from './Text';
import { textSizes } from './typography';

export interface ImageSliderProps {
  /** Complete image addresses. */
  images: string[];
  dots?: boolean;
  style?: StyleProp<ViewStyle>;
}

const HEIGHT = 160;
const EDGE = 16;
// Browsers report no end of momentum: a scroll counts as at rest after this long without events.
const WEB_REST_MS = 120;

/** The page shown at a horizontal offset, for pages of the given width. */
export function pageAt(offset: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0 || count === 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / pageWidth)));
}

/** Pictures side by side, paged, with dots or "n von m" below. */
export function ImageSlider({ images, dots = false, style }: ImageSliderProps) {
  const width = useContentWidth();
  const [current, setCurrent] = useState(0);
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pageWidth = width - 2 * EDGE;
  const count = images.length;

  useEffect(() => () => clearTimeout(restTimer.current), []);

  const settle = (offset: number) => setCurrent(pageAt(offset, pageWidth, count));
  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    settle(event.nativeEvent.contentOffset.x);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => settle(offset), WEB_REST_MS);
  };

  if (count === 0) return null;
  const label = (index: number) => `Bild ${index + 1} von ${count}`;

  return (
    <View style={style}>
      {count === 1 ? (
        <Image
          source={{ uri: images[0] }}
          style={[styles.image, styles.single]}
          contentFit="cover"
          accessibilityLabel={label(0)}
        />
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          decelerationRate="fast"
          // Web has no snap interval but snaps each child where it starts.
          pagingEnabled={Platform.OS === 'web'}
          snapToInterval={pageWidth}
          scrollEventThrottle={16}
          onScroll={Platform.OS === 'web' ? onScroll : undefined}
          onMomentumScrollEnd={Platform.OS === 'web' ? undefined : onMomentumScrollEnd}
          contentContainerStyle={styles.track}
          // The pictures hold no controls: the pager itself takes the focus, so that a keyboard
          // can scroll through them with the arrow keys.
          focusable
          role="region"
          accessibilityLabel="Bilder"
          testID="image-slider"
        >
          {images.map((uri, index) => (
            <View key={`${index}-${uri}`} style={[styles.page, { width: pageWidth }]}>
              <Image
                source={{ uri }}
                style={styles.image}
                contentFit="cover"
                accessibilityLabel={label(index)}
              />
            </View>
          ))}
        </ScrollView>
      )}
      {dots ? (
        <View style={styles.dots}>
          {images.map((uri, index) => (
            <View
              key={`${index}-${uri}`}
              style={[styles.dot, index === current ? styles.dotCurrent : null]}
            />
          ))}
        </View>
      ) : (
        <Text style={[textSizes.xs, styles.counter]}>{`${current + 1} von ${count}`}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Each page holds its image and the gap before it, so pages start at multiples of their width.
  track: { paddingRight: EDGE },
  page: { paddingLeft: EDGE },
  image: { height: HEIGHT, borderRadius: 8, backgroundColor: semantic.surfaceMuted },
  single: { marginHorizontal: EDGE },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: space.sm, marginTop: space.sm },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: semantic.border },
  dotCurrent: { backgroundColor: semantic.selected },
  counter: { textAlign: 'center', color: semantic.textSecondary, marginTop: space.sm },
});
