/*
 * Draws a still outline of the company page from plain boxes. It takes no props and reads no data,
 * so it can be shown before anything about the company is known.
 */
import { StyleSheet, View } from 'react-native';

import { semantic } from '../../ui/colors';
import { Skeleton } from '../../ui/Skeleton';
import { space } from '../../ui/spacing';

// Light on purpose: the navigators also show it while the company screen's code is on its way.

/** What the company screen shows while the company loads: banner, logo, name and text. */
export function CompanyDetailLoading() {
  // The number arrays below only set how many boxes are drawn: three squares and four text lines.
  // They never change, so the numbers can serve as keys.
  return (
    <View accessibilityLabel="Firma wird geladen">
      <Skeleton style={styles.banner} />
      <Skeleton style={styles.logo} />
      <View style={styles.body}>
        <Skeleton.Text style={styles.skeletonTitle} />
        <Skeleton.Text style={styles.skeletonPlace} />
        <View style={styles.social}>
          {[0, 1, 2].map((index) => (
            <Skeleton key={index} style={styles.square40} />
          ))}
        </View>
        <Skeleton style={styles.bar40} />
        <Skeleton.Text style={styles.bar22} />
        {[0, 1, 2, 3].map((line) => (
          <Skeleton.Text key={line} style={styles.bar18} />
        ))}
      </View>
    </View>
  );
}

/**
 * The logo's negative margin is half its height, so it straddles the banner's lower edge: with a
 * banner of 160 it reaches from 120 to 200. Change `marginTop` along with the logo's height.
 */
const styles = StyleSheet.create({
  banner: { height: 160, width: '100%', backgroundColor: semantic.surfaceMuted },
  logo: {
    width: 80,
    height: 80,
    marginTop: -40,
    alignSelf: 'center',
    backgroundColor: semantic.surfaceMuted,
    overflow: 'hidden',
  },
  body: { padding: space.lg, gap: space.lg },
  social: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: space.sm },
  skeletonTitle: { height: 30, width: '60%', alignSelf: 'center' },
  skeletonPlace: { height: 22, width: '80%', alignSelf: 'center' },
  square40: { width: 40, height: 40 },
  bar40: { height: 40 },
  bar22: { height: 22, width: '50%' },
  bar18: { height: 18 },
});
