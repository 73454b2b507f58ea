import { StyleSheet, View } from 'react-native';

import { semantic } from '../../ui/colors';
import { JobListItemSkeleton } from '../../ui/JobListItemSkeleton';
import { Skeleton } from '../../ui/Skeleton';
import { space } from '../../ui/spacing';

const SKELETON_ROWS = 10;

// Light on purpose, like the result list's: the watchlist tab shows it while the screen's code
// is on its way, so its first opening draws the page's outline at once and not a spinner.

/** The watchlist as it looks while it loads: its switch and a page of job rows. */
export function WatchlistLoading() {
  return (
    <View style={styles.screen} accessibilityLabel="Merkliste wird geladen">
      <Skeleton.View style={styles.switch}>
        <Skeleton.Text style={styles.switchBar} />
      </Skeleton.View>
      {Array.from({ length: SKELETON_ROWS }, (_, row) => (
        <JobListItemSkeleton key={row} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: semantic.background },
  // The size of the small segmented control with its frame.
  switch: { marginHorizontal: space.lg, marginVertical: space.sm },
  switchBar: { height: 36, width: '100%', borderRadius: 8 },
});
