import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { JobAlarmStackParamList, StackScreenProps } from '../../app/navigation/routes';
import { Tracking } from '../../tracking/tracking';
import { semantic } from '../../ui/colors';
import { JobAlarmListItemSkeleton } from '../../ui/JobAlarmListItemSkeleton';
import { MenuListItem } from '../../ui/ListItem';

// Light on purpose: the navigator also shows the loading list while the screen's code is on its
// way, so that the first opening shows the list's placeholder at once and not a spinner first.

export const ALL_ALARMS_TITLE = 'Alle Jobs deiner Job-Alarme';
const SKELETON_ROWS = 5;

/** The row that opens the jobs of all alarms together; it works before the alarms are there. */
export function AllAlarmJobsRow() {
  const navigation =
    useNavigation<StackScreenProps<JobAlarmStackParamList, 'JobAlarm'>['navigation']>();
  const { name } = useRoute();
  return (
    <MenuListItem
      title={ALL_ALARMS_TITLE}
      style={styles.allJobs}
      onPress={() => {
        Tracking.event('jobalarm-click', name, { id: '', title: ALL_ALARMS_TITLE });
        navigation.navigate('AlarmResultList', { title: ALL_ALARMS_TITLE });
      }}
    />
  );
}

/** What the alarm list shows while it first loads. */
export function JobAlarmListLoading() {
  return (
    <View style={styles.screen}>
      <AllAlarmJobsRow />
      {Array.from({ length: SKELETON_ROWS }, (_, index) => (
        <JobAlarmListItemSkeleton key={index} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: semantic.background },
  allJobs: { borderTopWidth: 1, borderTopColor: semantic.divider },
});
