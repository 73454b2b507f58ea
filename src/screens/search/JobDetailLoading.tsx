import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Skeleton } from '../../ui/Skeleton';
import { space } from '../../ui/spacing';

// Light on purpose: the navigators also show it while the job screen's code is on its way.

/** What the job screen shows while the job loads: pills, title lines and text blocks. */
export function JobDetailLoading() {
  const [widths] = useState(() =>
    Array.from({ length: 5 }, () => 60 + Math.floor(Math.random() * 181)),
  );
  return (
    <View style={styles.content} accessibilityLabel="Job wird geladen">
      <View style={styles.pills}>
        {widths.map((width, index) => (
          <Skeleton key={index} style={[styles.pillSkeleton, { width }]} />
        ))}
      </View>
      <Skeleton.Text style={styles.bar24} />
      <Skeleton.Text style={styles.bar24} />
      {[0, 1].map((block) => (
        <View key={block} style={styles.skeletonBlock}>
          <Skeleton.Text style={styles.bar22} />
          {[0, 1, 2, 3].map((line) => (
            <Skeleton.Text key={line} style={styles.bar18} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: space.lg, gap: space.lg },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  pillSkeleton: { height: 32, borderRadius: 16 },
  bar24: { height: 24 },
  bar22: { height: 22, width: '60%' },
  bar18: { height: 18 },
  skeletonBlock: { gap: space.sm },
});
