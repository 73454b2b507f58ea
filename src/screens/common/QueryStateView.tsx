import type { FetchStatus } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { semantic } from '../../ui/colors';
import { GenericErrorScreen } from './GenericErrorScreen';

/** What the view reads of a query: a plain or a paged one. */
export interface QueryState<Data> {
  data: Data | undefined;
  isPending: boolean;
  isError: boolean;
  fetchStatus: FetchStatus;
  refetch: () => Promise<unknown>;
}

export interface QueryStateViewProps<Data> {
  query: QueryState<Data>;
  /** Drawn while the first answer is on its way; a small spinner in the middle unless given. */
  loading?: ReactNode;
  /** The error screen's message; its retry loads the query again. */
  errorMessage: string;
  showGoBackButton?: boolean;
  /** Drawn in place of the content when `isEmpty` says the answer holds nothing to show. */
  empty?: ReactNode;
  isEmpty?: (data: Data) => boolean;
  children: (data: Data) => ReactNode;
}

/**
 * A screen's content by the state of the query it shows. A query that waits for something
 * before it may run (no id, signed out) shows nothing rather than a placeholder that would
 * never end; a failed reload replaces the answer that was there, so that the retry is offered.
 */
export function QueryStateView<Data>({
  query,
  loading = <Spinner />,
  errorMessage,
  showGoBackButton,
  empty,
  isEmpty,
  children,
}: QueryStateViewProps<Data>) {
  if (query.isPending && query.fetchStatus !== 'idle') return loading;
  if (query.isError) {
    return (
      <GenericErrorScreen
        message={errorMessage}
        retry={() => void query.refetch()}
        showGoBackButton={showGoBackButton}
      />
    );
  }
  if (query.data === undefined) return null;
  if (empty !== undefined && isEmpty?.(query.data)) return empty;
  return children(query.data);
}

function Spinner() {
  return (
    <View style={styles.centred}>
      <ActivityIndicator size={16} color={semantic.textPrimary} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: semantic.background,
  },
});
