import { ScrollView, StyleSheet } from 'react-native';

import { useJobAlarmSubscription, useUpdateJobAlarmSubscription } from '../../data/job-alarms';
import { semantic } from '../../ui/colors';
import { MenuListItem } from '../../ui/ListItem';

const INTERVALS = [
  { title: 'Jeden Tag', interval: 'daily' },
  { title: 'Jede Woche', interval: 'weekly' },
  { title: 'Nie', interval: 'never' },
] as const;

export function JobAlarmSettingsScreen() {
  const subscription = useJobAlarmSubscription();
  const update = useUpdateJobAlarmSubscription();
  const current = subscription.data;

  return (
    <ScrollView style={styles.screen}>
      {current
        ? INTERVALS.map(({ title, interval }) => (
            <MenuListItem
              key={interval}
              title={title}
              icon={interval === current ? 'check' : null}
              accessibilityRole="radio"
              accessibilityState={{ checked: interval === current }}
              onPress={() => update.mutate({ interval })}
            />
          ))
        : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ screen: { backgroundColor: semantic.background } });
