/*
 * Shows the jobs found for the current detail search as one growing list, with a floating job
 * alarm button for signed-in users. The search normally comes from the detail search store; a
 * differing search in the route's params wins on the first render and is then written to the
 * store. On the web the params are kept equal to the store afterwards. The query result feeds both
 * the loading and error view and the paged list.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JobSearchStackParamList, StackScreenProps } from '../../app/navigation/routes';
import { useAuth } from '../../auth/AuthProvider';
import { useDetailSearchFilters, useSearchResult } from '../../data/search';
import { useDetailSearchStore } from '../../domain/detail-search-store';
import { getSearchFiltersId, type SearchFilters } from '../../domain/search-filters';
import { Button } from '../../ui/Button';
import { semantic } from '../../ui/colors';
import { PagedJobList } from '../common/PagedJobList';
import { SearchResultListLoading } from '../common/PagedJobListLoading';
import { QueryStateView } from '../common/QueryStateView';
import { JobRow, jobRowType } from '../common/JobRow';

type Props = StackScreenProps<JobSearchStackParamList, 'SearchResultList'>;
type Navigation = Props['navigation'];

/**
 * Extra room passed to the list as its end room while the floating button is shown, as that button
 * lies over the list.
 */
const BUTTON_ROOM = 80;

/**
 * The search the list shows. The detail search store lives in memory only, so in the browser
 * the list also keeps its search in its address, and a reload shows the jobs it showed before
 * instead of all jobs. A list opened from an address takes the search the address names before
 * anything is asked for; from then on the address follows the store.
 */
function useSearchOfList(): SearchFilters | undefined {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<Props['route']>();
  const stored = useDetailSearchFilters();
  const storedId = getSearchFiltersId(stored);
  // Evaluated on the first render only, so params that change later never put a search here again.
  // Params equal to the store's search count as nothing to take over.
  const [named, setNamed] = useState(() =>
    params?.filters && getSearchFiltersId(params.filters) !== storedId ? params.filters : undefined,
  );
  // Once the store holds it, the store leads.
  if (named && getSearchFiltersId(named) === storedId) setNamed(undefined);
  // A layout effect runs before the passive effect below, so the store receives the named search
  // before the address is looked at.
  useLayoutEffect(() => {
    if (named) useDetailSearchStore.getState().setAll(named);
  }, [named]);

  const addressId = params?.filters ? getSearchFiltersId(params.filters) : undefined;
  useEffect(() => {
    // While a named search is pending the store may still hold the old one, and writing that to
    // the address would lose the search it names. Once setParams has made both ids equal, the
    // effect runs again and stops here, which prevents a loop.
    if (Platform.OS !== 'web' || named || addressId === storedId) return;
    navigation.setParams({ filters: useDetailSearchStore.getState().getAll() });
  }, [navigation, named, addressId, storedId]);
  return named;
}

/**
 * The pages are joined in order, so three full pages of 20 become 60 rows, while the count comes
 * from the first page alone and is 0 without one. The job alarm button reads the store when
 * pressed, not when drawn, so the wizard gets the filters as they are at that moment.
 */
export function SearchResultListScreen() {
  const navigation = useNavigation<Navigation>();
  const { isLoggedIn } = useAuth();
  const insets = useSafeAreaInsets();
  const result = useSearchResult(useSearchOfList());

  return (
    <QueryStateView
      query={result}
      loading={<SearchResultListLoading />}
      errorMessage="Beim Laden der Jobsuche ist wohl etwas schiefgelaufen. Bitte versuche es nochmal oder gehe zurück."
      showGoBackButton
    >
      {(data) => (
        <View style={styles.screen}>
          <PagedJobList
            jobs={data.pages.flatMap((page) => page.data)}
            count={data.pages[0]?.meta['active-hits'] ?? 0}
            pages={result}
            renderJob={(job) => <JobRow job={job} showFlags />}
            rowType={(job) => jobRowType(job, { showFlags: true })}
            endRoom={isLoggedIn ? BUTTON_ROOM : 0}
          />
          {isLoggedIn ? (
            <View style={[styles.floating, { bottom: 16 + insets.bottom }]}>
              <Button
                color="blue"
                iconLeft="bell"
                onPress={() =>
                  navigation.navigate('StepKeyword', {
                    filters: useDetailSearchStore.getState().getAll(),
                  })
                }
              >
                Job-Alarm anlegen
              </Button>
            </View>
          ) : null}
        </View>
      )}
    </QueryStateView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: semantic.background },
  floating: { position: 'absolute', left: 16, right: 16 },
});
