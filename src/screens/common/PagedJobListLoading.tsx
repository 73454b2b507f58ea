import { StyleSheet, View } from 'react-native';

import { semantic } from '../../ui/colors';
import { JobListItemSkeleton } from '../../ui/JobListItemSkeleton';
import { Skeleton } from '../../ui/Skeleton';
import { space } from '../../ui/spacing';

const SKELETON_ROWS = 10;

// Light on purpose: the navigators also show these while the screens' code is on its way, so
// that the first opening shows the list's placeholder at once and not a spinner before it.

/** What a paged job list shows while its first page loads. */
export function PagedJobListLoading({ countHeight }: { countHeight: number }) {
  return (
    <View style={styles.list}>
      <Skeleton.View style={styles.countSkeleton}>
        <Skeleton.Text style={{ height: countHeight, width: '50%' }} />
      </Skeleton.View>
      {Array.from({ length: SKELETON_ROWS }, (_, index) => (
        <JobListItemSkeleton key={index} />
      ))}
    </View>
  );
}

export function SearchResultListLoading() {
  return <PagedJobListLoading countHeight={24} />;
}

export function AlarmResultListLoading() {
  return <PagedJobListLoading countHeight={20} />;
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: semantic.background },
  countSkeleton: { padding: space.lg },
});
