import { useState } from 'react';

/** The indicator follows the user's own pull, not background reloads of the same data. */
export function usePullToReload(reload: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = () => {
    setRefreshing(true);
    void reload().finally(() => setRefreshing(false));
  };
  return { refreshing, onRefresh };
}
