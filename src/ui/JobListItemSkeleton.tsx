import { StyleSheet } from 'react-native';

import { semantic } from './colors';
import { Skeleton } from './Skeleton';
import { space } from './spacing';

/**
 * The loading placeholder of a job row. Apart from the row itself, so that a screen still on
 * its way can show it without bringing the row's code along.
 */
export function JobListItemSkeleton() {
  return (
    <Skeleton.View style={styles.skeleton}>
      <Skeleton.Square style={styles.logo} />
      <Skeleton.View style={styles.skeletonBars}>
        <Skeleton.Text style={styles.title} />
        <Skeleton.Text style={styles.company} />
        <Skeleton.Text style={styles.place} />
      </Skeleton.View>
    </Skeleton.View>
  );
}

const styles = StyleSheet.create({
  skeleton: {
    flexDirection: 'row',
    gap: space.lg,
    padding: space.lg,
    backgroundColor: semantic.surface,
    borderBottomWidth: 1,
    borderBottomColor: semantic.divider,
  },
  skeletonBars: { flex: 1, gap: 6 },
  // Fixed styles rather than literals: a list's placeholder draws these ten times at once.
  logo: { width: 40, height: 40 },
  title: { height: 22, width: '100%' },
  company: { height: 18, width: '80%' },
  place: { height: 14, width: '40%' },
});
