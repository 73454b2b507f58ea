import { useEffect } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';

import { useSearchResult } from '../../data/search';
import { colors } from '../../ui/colors';
import { Text } from '../../ui/Text';
import { textSizes } from '../../ui/typography';
import { PagedJobList, type JobPages } from '../search/PagedJobList';
import { ResultRow } from '../search/SearchResultListScreen';

const ROWS = 1000;

// All rows are there from the start: nothing is left to page in while scrolling.
const NO_MORE_PAGES: JobPages = {
  hasNextPage: false,
  isFetchingNextPage: false,
  fetchNextPage: async () => undefined,
  refetch: async () => undefined,
};

/** `?list=flat` in the address draws the rows in a plain FlatList instead. */
function chosenList(): 'flash' | 'flat' {
  if (Platform.OS !== 'web') return 'flash';
  return new URLSearchParams(globalThis.location?.search).get('list') === 'flat' ? 'flat' : 'flash';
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
  if (chosenList() === 'flat') {
    return (
      <FlatList
        style={styles.screen}
        data={jobs}
        keyExtractor={(job) => String(job.id)}
        renderItem={({ item }) => <ResultRow job={item} />}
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
      renderJob={(job) => <ResultRow job={job} />}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  count: { fontWeight: '700', padding: 16 },
});
