import { StyleSheet } from 'react-native';

import { semantic } from './colors';
import { Skeleton } from './Skeleton';
import { space } from './spacing';

/**
 * The loading placeholder of an alarm row. Apart from the row itself, so that a screen still on
 * its way can show it without bringing the row's swipe code along.
 */
export function JobAlarmListItemSkeleton() {
  return (
    <Skeleton.View style={styles.skeleton}>
      <Skeleton.View style={styles.titleLine}>
        <Skeleton.Text style={{ height: 20, width: '75%' }} />
        <Skeleton.Circle style={{ width: 56, height: 24 }} />
      </Skeleton.View>
      {['60%', '60%', '50%', '50%', '50%'].map((width, index) => (
        <Skeleton.Text key={index} style={{ height: 20, width: width as `${number}%` }} />
      ))}
    </Skeleton.View>
  );
}

const styles = StyleSheet.create({
  titleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.sm,
  },
  skeleton: {
    gap: space.sm,
    padding: space.lg,
    backgroundColor: semantic.surface,
    borderBottomWidth: 1,
    borderBottomColor: semantic.divider,
  },
});
