/*
 * Shows the jobs of one alarm, or of all alarms when no id is given, as a paged list with loading,
 * error and empty states. The pages of the jobs query are flattened into rows, which feed both the
 * list and the memory of new jobs. The first successful load invalidates the alarm data, which
 * reloads this same list; the remembered marks outlast that reload. The alarm is queried
 * separately and serves only the edit link of the empty state.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import type { JobAlarmStackParamList, StackScreenProps } from '../../app/navigation/routes';
import { jobAlarmKeys, useJobAlarm, useJobAlarmJobs } from '../../data/job-alarms';
import { jobAlarmEntryToSearchFilters } from '../../domain/job-alarm';
import type { JobSummary } from '../../domain/jobs';
import { BaseButton } from '../../ui/Button';
import { semantic } from '../../ui/colors';
import { Illustration } from '../../ui/Illustration';
import { Text } from '../../ui/Text';
import { textSizes } from '../../ui/typography';
import { EMPTY_STATE } from '../common/empty-state';
import { JobRow, jobRowType } from '../common/JobRow';
import { PagedJobList } from '../common/PagedJobList';
import { AlarmResultListLoading } from '../common/PagedJobListLoading';
import { QueryStateView } from '../common/QueryStateView';
import { usePullToReload } from '../common/use-pull-to-reload';

type Props = StackScreenProps<JobAlarmStackParamList, 'AlarmResultList'>;
type Navigation = Props['navigation'];

/**
 * Marks all job alarm data stale each time this list turns loaded, not on its own reloads. The
 * screen may be reused for another alarm, whose list then counts as newly loaded.
 */
function useRefreshAlarmsOnLoad(loaded: boolean, id: string | undefined) {
  const client = useQueryClient();
  // Holds an object and not the bare id, because undefined is a valid id here (all alarms) and
  // must differ from null, which means nothing has loaded yet.
  const loadedFor = useRef<{ id: string | undefined } | null>(null);
  useEffect(() => {
    // Forgetting the id lets a later success, such as a retry after an error, count as newly
    // loaded.
    if (!loaded) {
      loadedFor.current = null;
      return;
    }
    // The invalidation refetches this list too, but `loaded` stays true during a background
    // refetch, so the effect does not run again and no loop starts. When the id changes between
    // two cached lists, `loaded` also stays true, and the comparison of ids detects the change.
    if (loadedFor.current && loadedFor.current.id === id) return;
    loadedFor.current = { id };
    void client.invalidateQueries({ queryKey: jobAlarmKeys.all });
  }, [loaded, id, client]);
}

/**
 * Shared by every visit without marks, so it must never be changed; additions build a new set.
 */
const EMPTY: ReadonlySet<string> = new Set();

/**
 * The jobs any answer of this visit flagged as new. The server counts a job as seen once its
 * list has been read, so the reload that follows the first answer flags none of them any more.
 */
function useNewJobsOfThisVisit(id: string | undefined, jobs: readonly JobSummary[]) {
  const [marked, setMarked] = useState({ id, jobs: EMPTY });
  // Marks stored under another id are ignored in the very render in which the id changes.
  const known = marked.id === id ? marked.jobs : EMPTY;
  // Leaving out known ids is what ends the state update during render. With 4 known and jobs 4 and
  // 9 flagged, only 9 is added; the next pass finds nothing left to add and sets no state.
  const flagged = jobs
    .filter((job) => job.attributes.flags?.['is-new'] === true && !known.has(String(job.id)))
    .map((job) => String(job.id));
  // Kept while drawing, so that no frame shows an answer without the marks of an earlier one.
  if (flagged.length > 0 || marked.id !== id) {
    setMarked({ id, jobs: new Set([...known, ...flagged]) });
  }
  // The job's own flag is checked too, since `known` does not yet contain ids found in this same
  // pass.
  return (job: JobSummary) =>
    job.attributes.flags?.['is-new'] === true || known.has(String(job.id));
}

export function AlarmResultListScreen() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<Props['route']>();
  // An empty id becomes undefined, so both mean the list of all alarms and share one cache entry.
  const id = params?.id || undefined;
  const jobs = useJobAlarmJobs(id);
  const alarm = useJobAlarm(id).data;
  useRefreshAlarmsOnLoad(jobs.isSuccess, id);
  // Recomputed only when the query data changes; before the first answer it is an empty array.
  const rows = useMemo(
    () => jobs.data?.pages.flatMap((page) => page.meta.jobs.data) ?? [],
    [jobs.data],
  );
  const isNew = useNewJobsOfThisVisit(id, rows);
  const pull = usePullToReload(() => jobs.refetch());

  // A scroll view, so that pulling to reload also works without rows. The edit link needs an id
  // and the loaded alarm: the list of all alarms has no single set of criteria to edit, and until
  // the alarm arrives there are no filters to hand on.
  const empty = (
    <ScrollView contentContainerStyle={styles.empty} refreshControl={<RefreshControl {...pull} />}>
      <Illustration name="no-results" style={styles.picture} />
      <Text style={[textSizes.sm, styles.centred]}>
        Wir konnten keine aktuellen Jobs für diesen Job-Alarm finden.
      </Text>
      {id && alarm ? (
        <BaseButton
          accessibilityRole="link"
          onPress={() =>
            navigation.navigate('StepKeyword', {
              id,
              filters: jobAlarmEntryToSearchFilters(alarm),
            })
          }
        >
          <Text style={[textSizes.sm, styles.link]}>Job-Alarm bearbeiten</Text>
        </BaseButton>
      ) : null}
    </ScrollView>
  );

  // Emptiness is judged by the flattened rows, while the count shown is the `active-hits` total
  // from the first page, so it can exceed the number of rows loaded so far.
  return (
    <QueryStateView
      query={jobs}
      loading={<AlarmResultListLoading />}
      errorMessage="Beim Laden der Job-Alarms ist wohl etwas schiefgelaufen. Bitte versuche es nochmal oder gehe zurück."
      empty={empty}
      isEmpty={() => rows.length === 0}
    >
      {(data) => (
        <PagedJobList
          jobs={rows}
          count={data.pages[0]?.meta['active-hits'] ?? 0}
          pages={jobs}
          renderJob={(job) => <JobRow job={job} isNew={isNew(job)} dislikable />}
          rowType={(job) => jobRowType(job, {})}
        />
      )}
    </QueryStateView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: semantic.background },
  empty: EMPTY_STATE,
  picture: { width: '70%' },
  centred: { textAlign: 'center' },
  link: { color: semantic.brandText, fontWeight: '600' },
});
