/*
 * Shows the user's job alarms as a list with pull to refresh, and leads from there to an alarm's
 * results, into the wizard and to deletion. The alarms query drives the screen: its state goes to
 * QueryStateView together with one view each for loading, error and emptiness, and the loaded list
 * is rendered by the function passed as child. The wizard is opened in two ways, without
 * parameters for a new alarm or with an id and filters for an existing one, and its last step
 * tells the two apart by that id.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { JobAlarmStackParamList, StackScreenProps } from '../../app/navigation/routes';
import { useDeleteJobAlarm, useJobAlarms } from '../../data/job-alarms';
import type { JobAlarmEntry } from '../../domain/job-alarm';
import { Tracking } from '../../tracking/tracking';
import { BaseButton, Button } from '../../ui/Button';
import { semantic } from '../../ui/colors';
import { Illustration } from '../../ui/Illustration';
import { JobAlarmListItem } from '../../ui/JobAlarmListItem';
import { space } from '../../ui/spacing';
import { Text } from '../../ui/Text';
import { textSizes } from '../../ui/typography';
import { QueryStateView } from '../common/QueryStateView';
import { usePullToReload } from '../common/use-pull-to-reload';
import { AllAlarmJobsRow, JobAlarmListLoading } from './JobAlarmListLoading';

/**
 * Padding below the last row. The button floats over the list and takes no layout space, so
 * without this room it would cover the end of the list.
 */
const BUTTON_ROOM = 96;

type Navigation = StackScreenProps<JobAlarmStackParamList, 'JobAlarm'>['navigation'];

export function JobAlarmScreen() {
  const navigation = useNavigation<Navigation>();
  const { name } = useRoute();
  const alarms = useJobAlarms();
  const deleteAlarm = useDeleteJobAlarm();
  const pull = usePullToReload(() => alarms.refetch());

  // A falsy id is left out of the route parameters, so the result list then gets a title alone; id
  // "7" with title "Koch" arrives as both. The tracking event carries the id as it came.
  const openResults = (id: string, title: string) => {
    Tracking.event('jobalarm-click', name, { id, title });
    navigation.navigate('AlarmResultList', id ? { id, title } : { title });
  };
  // With undefined parameters the wizard finds neither id nor filters, so it starts from default
  // criteria and ends in a create.
  const openWizard = () => navigation.navigate('StepKeyword', undefined);

  // Has its own link into the wizard because the floating button is part of the filled list's view
  // only.
  const empty = (
    <View style={[styles.screen, styles.empty]}>
      <Illustration name="jobalarm-empty" style={styles.picture} />
      <Text style={[textSizes.sm, styles.emptyText]}>
        Job-Alarm anlegen und täglich neue Jobs bequem per E-Mail gesendet bekommen.
      </Text>
      <BaseButton accessibilityRole="link" onPress={openWizard}>
        <Text style={[textSizes.sm, styles.link]}>Jetzt Job-Alarm anlegen</Text>
      </BaseButton>
    </View>
  );

  // The counts come from an optional meta record, so they can reach the row as undefined. Editing
  // forwards the filters that the row passes to its callback, since the wizard works on search
  // filters and not on a JobAlarmEntry.
  const renderAlarm = ({ item }: { item: JobAlarmEntry }) => (
    <JobAlarmListItem
      id={item.id}
      title={item.title}
      keyword={item.keywords}
      location={item.locations}
      radius={item.radius}
      profession={item.professions}
      employment={item.employments}
      position={item.positions}
      salary={item.salary}
      homeoffice={item.homeoffice}
      numberOfJobs={item.meta?.['jobs-count']}
      numberOfNewJobs={item.meta?.['new-jobs-count']}
      onPress={() => openResults(item.id, item.title)}
      onEdit={({ id, filters }) => navigation.navigate('StepKeyword', { id, filters })}
      onDelete={({ id }) => deleteAlarm.mutate({ id })}
    />
  );

  return (
    <QueryStateView
      query={alarms}
      loading={<JobAlarmListLoading />}
      errorMessage="Beim Laden des Job-Alarms ist wohl etwas schiefgelaufen. Bitte versuche es nochmal oder gehe zurück."
      empty={empty}
      isEmpty={(list) => list.length === 0}
    >
      {(list) => (
        <View style={styles.screen}>
          <FlatList
            data={list}
            keyExtractor={(alarm) => alarm.id}
            renderItem={renderAlarm}
            ListHeaderComponent={<AllAlarmJobsRow />}
            contentContainerStyle={{ paddingBottom: BUTTON_ROOM }}
            refreshControl={<RefreshControl {...pull} />}
          />
          <View style={styles.floating} pointerEvents="box-none">
            <Button color="blue" iconLeft="bell" onPress={openWizard}>
              Job-Alarm anlegen
            </Button>
          </View>
        </View>
      )}
    </QueryStateView>
  );
}

/**
 * The floating wrapper spans the width above the list; pointerEvents "box-none" on it lets touches
 * beside the button through to the rows beneath.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: semantic.background },
  empty: { alignItems: 'center', justifyContent: 'center', padding: space.xl, gap: space.lg },
  picture: { width: '70%' },
  emptyText: { textAlign: 'center' },
  link: { color: semantic.brandText, fontWeight: '600' },
  floating: { position: 'absolute', left: 16, right: 16, bottom: 16 },
});
