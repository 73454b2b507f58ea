/*
 * Ends the wizard by showing the mail interval as radio rows and by saving the gathered criteria
 * as a new or a changed alarm. These are two separate writes: a tap on a row changes the
 * subscription right away, while the button first has the criteria checked against the loaded
 * alarms and only then creates or updates. An id in the route decides the mode, the label of the
 * button and the way the stack is unwound afterwards.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  useCreateJobAlarm,
  useJobAlarms,
  useJobAlarmSubscription,
  useUpdateJobAlarm,
  useUpdateJobAlarmSubscription,
} from '../../data/job-alarms';
import type { NotificationInterval } from '../../domain/job-alarm';
import { saveRefusal } from '../../domain/job-alarm-rules';
import { createDefaultSearchFilters } from '../../domain/search-filters';
import { show } from '../../platform/toast';
import { Button } from '../../ui/Button';
import { semantic } from '../../ui/colors';
import { Illustration } from '../../ui/Illustration';
import { MenuListItem } from '../../ui/ListItem';
import { space } from '../../ui/spacing';
import { Heading, Text } from '../../ui/Text';
import { textSizes } from '../../ui/typography';
import {
  ALL_STEPS,
  BOTTOM_BAR_ROOM,
  BottomBar,
  stepStyles,
  useStepParams,
  type WizardNavigation,
} from './wizard-step';

/**
 * The order here is the order on screen. The value is compared with the subscription, sent on a
 * tap and used as React key, so it has to stay unique.
 */
const INTERVALS: { title: string; value: NotificationInterval }[] = [
  { title: 'Jeden Tag', value: 'daily' },
  { title: 'Jede Woche', value: 'weekly' },
  { title: 'Nie', value: 'never' },
];

/** Step 6: how often mails come, for all alarms, and the save of the criteria gathered. */
export function StepNotificationScreen() {
  const navigation = useNavigation<WizardNavigation>();
  const { id, filters } = useStepParams<'StepNotification'>();
  // Undefined until the list has loaded, and handed to saveRefusal in that form as well.
  const alarms = useJobAlarms().data;
  const interval = useJobAlarmSubscription().data;
  // Inside this component the name hides the global timer function setInterval.
  const setInterval = useUpdateJobAlarmSubscription();
  const create = useCreateJobAlarm();
  const update = useUpdateJobAlarm();
  const mode = id === undefined ? 'create' : 'edit';
  const insets = useSafeAreaInsets();

  // The check comes before any write, so a refused press sends no alarm and leaves the wizard open
  // with its criteria. The text returned by saveRefusal is itself the warning that gets shown.
  const save = () => {
    const criteria = filters ?? createDefaultSearchFilters();
    const refused = saveRefusal(criteria, alarms, mode);
    if (refused) {
      show({ type: 'warning', text1: refused });
      return;
    }
    // The outcome arrives later as a toast; the user is not kept waiting for it.
    if (id === undefined) {
      create.mutate({ filters: criteria });
      // Removes the wizard's screens from the top of the stack and so returns to the screen that
      // opened it. pop stops at the first route, even if the count is larger than the number of
      // screens above it.
      navigation.pop(ALL_STEPS);
    } else {
      update.mutate({ id, filters: criteria });
      // Goes down to the first screen of the stack however many steps lie above it, so no count is
      // needed here.
      navigation.popToTop();
    }
  };

  // While the subscription is loading, interval is undefined and no row is checked. The safe-area
  // inset is added at render time because it depends on the device.
  return (
    <View style={stepStyles.screen}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: BOTTOM_BAR_ROOM + insets.bottom }]}
      >
        <Heading style={styles.centred}>Gleich geschafft!</Heading>
        <Illustration name="jobalarm-create" style={styles.picture} />
        <Text style={[textSizes.sm, styles.centred]}>
          Wie oft möchtest du aktuelle Jobs per E-Mail erhalten?
        </Text>
        <View>
          {INTERVALS.map((row) => (
            <MenuListItem
              key={row.value}
              title={row.title}
              icon={interval === row.value ? 'check' : null}
              iconSize={20}
              accessibilityRole="radio"
              accessibilityState={{ checked: interval === row.value }}
              onPress={() => setInterval.mutate({ interval: row.value })}
            />
          ))}
        </View>
        <Text style={[textSizes.xs, styles.note]}>
          Die E-Mail-Benachrichtigungen werden für alle deine Job-Alarme übernommen.
        </Text>
      </ScrollView>
      <BottomBar>
        <Button color="blue" grow onPress={save}>
          {mode === 'create' ? 'Anlegen' : 'Speichern'}
        </Button>
      </BottomBar>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: space.lg, gap: space.lg },
  centred: { textAlign: 'center' },
  picture: { width: '60%', alignSelf: 'center' },
  note: { color: semantic.textSecondary },
});
