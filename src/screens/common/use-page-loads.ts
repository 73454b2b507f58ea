interface LoadOptions {
  /** False joins a load under way instead of cancelling it. */
  cancelRefetch?: boolean;
}

/** What a paged query knows after a load. */
export interface PagesState {
  data?: { pages: readonly unknown[] };
  hasNextPage: boolean;
  isError: boolean;
}

/** The part of a paged query the list drives. */
export interface JobPages extends PagesState {
  isFetchingNextPage: boolean;
  fetchNextPage: (options?: LoadOptions) => Promise<PagesState>;
  refetch: (options?: LoadOptions) => Promise<unknown>;
}

/**
 * A reload and the next page wait for each other. Left to the cache, each cancels the other:
 * the next page would drop a reload under way, so the list kept its old answer, and a reload
 * would drop the next page, so the list stopped at its end without asking again.
 */
export function usePageLoads(pages: JobPages) {
  const reload = async () => {
    // A page under way arrives first; the reload then covers it too.
    if (pages.isFetchingNextPage) await pages.refetch({ cancelRefetch: false });
    await pages.refetch();
  };
  const loadMore = async () => {
    // A second signal while a page loads is ignored, so every page arrives once, in order.
    if (!pages.hasNextPage || pages.isFetchingNextPage) return;
    const before = pages.data?.pages.length ?? 0;
    const after = await pages.fetchNextPage({ cancelRefetch: false });
    // What was joined was a reload: the page it held back is asked for now.
    if ((after.data?.pages.length ?? 0) <= before && after.hasNextPage && !after.isError) {
      await pages.fetchNextPage({ cancelRefetch: false });
    }
  };
  return { reload, loadMore };
}
