/*
 * Lets the user choose how often job alarms are sent by e-mail. The rows come from a fixed list,
 * and the tick marks the one that equals the loaded subscription; pressing a row sends its
 * interval.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { useJobAlarmSubscription, useUpdateJobAlarmSubscription } from '../../data/job-alarms';
import { semantic } from '../../ui/colors';
import { MenuListItem } from '../../ui/ListItem';
import { QueryStateView } from '../common/QueryStateView';

/**
 * The order here is the order on screen. `as const` keeps the intervals as literal types instead
 * of plain strings.
 */
const INTERVALS = [
  { title: 'Jeden Tag', interval: 'daily' },
  { title: 'Jede Woche', interval: 'weekly' },
  { title: 'Nie', interval: 'never' },
] as const;

export function JobAlarmSettingsScreen() {
  const subscription = useJobAlarmSubscription();
  // The tick follows the subscription query, not the press. Pressing the row that is already
  // ticked sends its interval again.
  const update = useUpdateJobAlarmSubscription();

  return (
    <QueryStateView
      query={subscription}
      errorMessage="Beim Laden der E-Mail-Einstellungen ist wohl etwas schiefgelaufen. Bitte versuche es nochmal."
    >
      {(current) => (
        <ScrollView style={styles.screen}>
          {INTERVALS.map(({ title, interval }) => (
            <MenuListItem
              key={interval}
              title={title}
              icon={interval === current ? 'check' : null}
              accessibilityRole="radio"
              accessibilityState={{ checked: interval === current }}
              onPress={() => update.mutate({ interval })}
            />
          ))}
        </ScrollView>
      )}
    </QueryStateView>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: semantic.background },
});
