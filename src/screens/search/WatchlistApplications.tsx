/*
 * Lists the applications held in the applications store, or a picture with a text when there are
 * none. Each row looks up by itself whether its job is still online, and that decides whether it
 * can be pressed. Removing goes through removeApplication with the job's id, and the list redraws
 * when the store's applications change.
 */
import { useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { ScrollView, StyleSheet } from 'react-native';

import type { JobContentNavigation } from '../../app/navigation/routes';
import { removeApplication, useJobAvailability } from '../../data/applications';
import { useApplicationsStore, type ApplicationEntry } from '../../domain/applications-store';
import { ApplicationListItem } from '../../ui/ApplicationListItem';
import { semantic } from '../../ui/colors';
import { Illustration } from '../../ui/Illustration';
import { Text } from '../../ui/Text';
import { textSizes } from '../../ui/typography';
import { EMPTY_STATE } from '../common/empty-state';

export const NO_APPLICATIONS_TEXT = 'Noch keine Bewerbungen';

/**
 * Passed along with each removal as the screen it was made on.
 */
const SCREEN = 'Watchlist';

/** The watchlist's page of the applications recorded on this device, newest first. */
export function ApplicationScene() {
  const applications = useApplicationsStore((state) => state.applications);
  if (applications.length === 0) return <EmptyApplications />;
  return (
    <FlashList
      data={applications}
      keyExtractor={(entry) => entry.jobId}
      renderItem={({ item }) => <ApplicationRow entry={item} />}
    />
  );
}

/**
 * The title is settled once and used both for the row and for the JobDetail route, so the two
 * agree: the recorded title first, then that of the loaded job, then "Stellenanzeige". An empty
 * recorded title counts as missing, because the fallback uses || and not ??.
 */
function ApplicationRow({ entry }: { entry: ApplicationEntry }) {
  const navigation = useNavigation<JobContentNavigation>();
  const { availability, job } = useJobAvailability(entry.jobId);
  // An application whose job could not be read when it was made is named by the job itself.
  const title = entry.title || job?.attributes.title || 'Stellenanzeige';
  // Only a definite "offline" blocks the press; with any other availability the row still opens
  // its job. Removing stays possible in both cases.
  const isOffline = availability === 'offline';
  return (
    <ApplicationListItem
      title={title}
      companyName={entry.companyName}
      companyLogo={entry.companyLogo}
      date={entry.date}
      channel={entry.channel}
      isOffline={isOffline}
      onPress={
        isOffline ? undefined : () => navigation.navigate('JobDetail', { id: entry.jobId, title })
      }
      onRemove={() => removeApplication(entry.jobId, SCREEN)}
    />
  );
}

/**
 * Kept in a scroll view, so the picture and text stay reachable on a low screen or with large
 * type.
 */
function EmptyApplications() {
  return (
    <ScrollView contentContainerStyle={styles.empty}>
      <Illustration name="applications-empty" style={styles.picture} />
      <Text style={[textSizes.lg, styles.emptyTitle]}>{NO_APPLICATIONS_TEXT}</Text>
      <Text style={styles.emptyText}>
        Hier findest du die Jobs, auf die du dich beworben hast, mit dem Tag deiner Bewerbung.
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  empty: EMPTY_STATE,
  picture: { height: 192 },
  emptyTitle: { textAlign: 'center', fontWeight: '600' },
  emptyText: { textAlign: 'center', color: semantic.textSecondary },
});
