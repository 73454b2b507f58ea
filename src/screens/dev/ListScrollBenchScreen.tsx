import { useEffect } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';

import { useSearchResult } from '../../data/search';
import { semantic } from '../../ui/colors';
import { space } from '../../ui/spacing';
import { Text } from '../../ui/Text';
import { textSizes } from '../../ui/typography';
import { PagedJobList } from '../common/PagedJobList';
import type { JobPages } from '../common/use-page-loads';
import { JobRow, jobRowType } from '../common/JobRow';

const ROWS = 1000;

// All rows are there from the start: nothing is left to page in while scrolling.
const NO_MORE_PAGES: JobPages = {
  hasNextPage: false,
  isError: false,
  isFetchingNextPage: false,
  fetchNextPage: async () => NO_MORE_PAGES,
  refetch: async () => undefined,
};

type ListKind = 'flash' | 'flat' | 'bare';

/**
 * `?list=flat` in the address draws the rows in a plain FlatList instead, `?list=bare` the
 * result list with bare rows of the same height, to tell the rows' cost from the list's.
 */
function chosenList(): ListKind {
  if (Platform.OS !== 'web') return 'flash';
  const asked = new URLSearchParams(globalThis.location?.search).get('list');
  return asked === 'flat' || asked === 'bare' ? asked : 'flash';
}

function BareRow({ title }: { title: string }) {
  return (
    <View style={styles.bare}>
      <Text numberOfLines={1} style={textSizes.sm}>
        {title}
      </Text>
    </View>
  );
}

/**
 * The search result rows of the first 1,000 jobs of an empty search, in the result list's own
 * list or, for comparison, in a FlatList of the same rows: what the scrolling benchmark measures.
 */
export function ListScrollBenchScreen() {
  const result = useSearchResult();
  const rows = result.data?.pages.flatMap((page) => page.data) ?? [];
  const loaded = rows.length;
  const more = result.hasNextPage && !result.isFetchingNextPage && !result.isPending;

  useEffect(() => {
    if (loaded < ROWS && more) void result.fetchNextPage();
  }, [loaded, more, result]);

  if (loaded < ROWS) {
    return (
      <View style={styles.screen}>
        <Text style={textSizes.sm}>{`${loaded} von ${ROWS} Jobs geladen`}</Text>
      </View>
    );
  }
  const jobs = rows.slice(0, ROWS);
  const kind = chosenList();
  if (kind === 'flat') {
    return (
      <FlatList
        style={styles.screen}
        data={jobs}
        keyExtractor={(job) => String(job.id)}
        renderItem={({ item }) => <JobRow job={item} showFlags />}
        ListHeaderComponent={
          <Text style={[textSizes.sm, styles.count]}>{`${jobs.length} Jobs gefunden`}</Text>
        }
      />
    );
  }
  return (
    <PagedJobList
      jobs={jobs}
      count={jobs.length}
      pages={NO_MORE_PAGES}
      renderJob={(job) =>
        kind === 'bare' ? <BareRow title={job.attributes.title} /> : <JobRow job={job} showFlags />
      }
      // The bare rows too, so that both lists are handed the same kinds and differ in rows only.
      rowType={(job) => jobRowType(job, { showFlags: true })}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: semantic.background },
  count: { fontWeight: '700', padding: space.lg },
  // As high as a drawn result row.
  bare: { height: 100, justifyContent: 'center', paddingHorizontal: space.lg },
});
