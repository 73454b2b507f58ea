import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JobSearchStackParamList, StackScreenProps } from '../../app/navigation/routes';
import { useAuth } from '../../auth/AuthProvider';
import { useSearchResult } from '../../data/search';
import { useDetailSearchStore } from '../../domain/detail-search-store';
import { Button } from '../../ui/Button';
import { colors } from '../../ui/colors';
import { GenericErrorScreen } from '../common/GenericErrorScreen';
import { PagedJobList } from '../common/PagedJobList';
import { SearchResultListLoading } from '../common/PagedJobListLoading';
import { JobRow } from '../common/JobRow';

type Navigation = StackScreenProps<JobSearchStackParamList, 'SearchResultList'>['navigation'];

const BUTTON_ROOM = 80;

export function SearchResultListScreen() {
  const navigation = useNavigation<Navigation>();
  const { isLoggedIn } = useAuth();
  const insets = useSafeAreaInsets();
  const result = useSearchResult();

  if (result.isPending && result.fetchStatus !== 'idle') return <SearchResultListLoading />;
  if (result.isError) {
    return (
      <GenericErrorScreen
        message="Beim Laden der Jobsuche ist wohl etwas schiefgelaufen. Bitte versuche es nochmal oder gehe zurück."
        retry={() => void result.refetch()}
        showGoBackButton
      />
    );
  }
  if (!result.data) return null;

  const rows = result.data.pages.flatMap((page) => page.data);
  const count = result.data.pages[0]?.meta['active-hits'] ?? 0;

  return (
    <View style={styles.screen}>
      <PagedJobList
        jobs={rows}
        count={count}
        pages={result}
        renderJob={(job) => <JobRow job={job} showFlags />}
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
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  floating: { position: 'absolute', left: 16, right: 16 },
});
