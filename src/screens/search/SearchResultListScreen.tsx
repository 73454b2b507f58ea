import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JobSearchStackParamList, StackScreenProps } from '../../app/navigation/routes';
import { useAuth } from '../../auth/AuthProvider';
import { useSearchResult } from '../../data/search';
import { useDetailSearchStore } from '../../domain/detail-search-store';
import { Button } from '../../ui/Button';
import { semantic } from '../../ui/colors';
import { PagedJobList } from '../common/PagedJobList';
import { SearchResultListLoading } from '../common/PagedJobListLoading';
import { QueryStateView } from '../common/QueryStateView';
import { JobRow, jobRowType } from '../common/JobRow';

type Navigation = StackScreenProps<JobSearchStackParamList, 'SearchResultList'>['navigation'];

const BUTTON_ROOM = 80;

export function SearchResultListScreen() {
  const navigation = useNavigation<Navigation>();
  const { isLoggedIn } = useAuth();
  const insets = useSafeAreaInsets();
  const result = useSearchResult();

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
