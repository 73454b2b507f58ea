import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useJobAlarmSubscription, useUpdateJobAlarmSubscription } from '../../data/job-alarms';
import { semantic } from '../../ui/colors';
import { MenuListItem } from '../../ui/ListItem';
import { GenericErrorScreen } from '../common/GenericErrorScreen';

const INTERVALS = [
  { title: 'Jeden Tag', interval: 'daily' },
  { title: 'Jede Woche', interval: 'weekly' },
  { title: 'Nie', interval: 'never' },
] as const;

export function JobAlarmSettingsScreen() {
  const subscription = useJobAlarmSubscription();
  const update = useUpdateJobAlarmSubscription();
  const current = subscription.data;

  if (subscription.isPending && subscription.fetchStatus === 'fetching') {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size={16} color={semantic.textPrimary} />
      </View>
    );
  }
  if (subscription.isError) {
    return (
      <GenericErrorScreen
        message="Beim Laden der E-Mail-Einstellungen ist wohl etwas schiefgelaufen. Bitte versuche es nochmal."
        retry={() => void subscription.refetch()}
      />
    );
  }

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

const styles = StyleSheet.create({
  screen: { backgroundColor: semantic.background },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: semantic.background,
  },
});
