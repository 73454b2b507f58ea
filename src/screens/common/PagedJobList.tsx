import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { semantic } from '../../ui/colors';
import { ResultListLoadingIndicator } from '../../ui/ResultListLoadingIndicator';
import { space } from '../../ui/spacing';
import { Text } from '../../ui/Text';
import { textSizes } from '../../ui/typography';
import { usePageLoads, type JobPages } from './use-page-loads';
import { usePullToReload } from './use-pull-to-reload';

export interface PagedJobListProps<Job extends { id: string | number }> {
  jobs: readonly Job[];
  /** The number of matches the first page reports. */
  count: number;
  pages: JobPages;
  renderJob: (job: Job) => ReactElement;
  /** Which kind of row a job is drawn as; rows of one kind are alike in height and pieces. */
  rowType?: (job: Job) => string;
  /** Room left under the last row, for a button floating over the list. */
  endRoom?: number;
}

/** Jobs page by page: the count line, the rows, the next page near the end, pull to reload. */
export function PagedJobList<Job extends { id: string | number }>({
  jobs,
  count,
  pages,
  renderJob,
  rowType,
  endRoom = 0,
}: PagedJobListProps<Job>) {
  const loads = usePageLoads(pages);
  const pull = usePullToReload(loads.reload);
  return (
    <FlashList
      style={styles.list}
      data={jobs}
      keyExtractor={(job) => String(job.id)}
      renderItem={({ item }) => renderJob(item)}
      getItemType={rowType}
      ListHeaderComponent={
        <Text style={[textSizes.sm, styles.count]}>{`${count} Jobs gefunden`}</Text>
      }
      ListFooterComponent={
        <>
          {pages.isFetchingNextPage ? <ResultListLoadingIndicator /> : null}
          {endRoom > 0 ? <View style={{ height: endRoom }} /> : null}
        </>
      }
      onEndReachedThreshold={1}
      onEndReached={() => void loads.loadMore()}
      refreshControl={<RefreshControl {...pull} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: semantic.background },
  count: { fontWeight: '700', padding: space.lg },
});
