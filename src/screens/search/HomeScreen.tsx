/*
 * Lays out the start page: a green upper part that depends on the login state, and below it the
 * latest searches, which visitors see too. Signed-in users get a greeting and their first job
 * alarms, visitors the ways to register or log in. Both lists work alike: they cut their data to
 * the same short length, vanish when empty, and on a press track the event before navigating into
 * another tab's stack. Alarms hand their id over in the route, while searches go through the
 * shared filter store.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { MainTabParamList } from '../../app/navigation/routes';
import { useAuth } from '../../auth/AuthProvider';
import { useUserProfile } from '../../data/account';
import { useJobAlarmSubscription, useJobAlarms } from '../../data/job-alarms';
import { useAddLastSearch, useLastSearches } from '../../data/search';
import { useCompanyWatchlist, useJobWatchlist } from '../../data/watchlist';
import { useDetailSearchStore } from '../../domain/detail-search-store';
import { getLastSearchItem } from '../../domain/search-filters';
import { Tracking } from '../../tracking/tracking';
import { Button } from '../../ui/Button';
import { semantic } from '../../ui/colors';
import { CustomStatusBar } from '../../ui/CustomStatusBar';
import { HomeJobAlarmItem, LastSearchItem } from '../../ui/HomeListItems';
import { Icon } from '../../ui/Icon';
import { Illustration } from '../../ui/Illustration';
import { Picture } from '../../ui/Picture';
import { space } from '../../ui/spacing';
import { Heading, Text } from '../../ui/Text';
import { textSizes } from '../../ui/typography';

/**
 * Typed from the tab navigator, so that targets in other tabs and their nested screens are checked
 * by the compiler.
 */
type TabNavigation = BottomTabScreenProps<MainTabParamList, 'HomeTab'>['navigation'];

/**
 * Rows shown at most in each of the two lists, job alarms and last searches.
 */
const FIRST = 3;
/**
 * Side of the square profile picture; half of it is the corner radius, which makes the picture a
 * circle.
 */
const PICTURE = 80;

function JobAlarms() {
  const navigation = useNavigation<TabNavigation>();
  const name = useRoute().name;
  const alarms = useJobAlarms();
  // A query that is pending but idle is not fetching, for instance because it is disabled or
  // paused. Testing for pending alone would leave the spinner turning with nothing on its way.
  if (alarms.isPending && alarms.fetchStatus !== 'idle') {
    return <ActivityIndicator size={16} color={semantic.onBrand} accessibilityLabel="Lädt" />;
  }
  const first = (alarms.data ?? []).slice(0, FIRST);
  // An error hides the box even if alarms from an earlier load are still held. The cut list is
  // also what the divider check counts: with three rows, indexes 0 and 1 get a line and index 2
  // none.
  if (alarms.isError || first.length === 0) return null;
  return (
    <View style={styles.box}>
      {first.map((alarm, index) => (
        <HomeJobAlarmItem
          key={alarm.id}
          title={alarm.title}
          numberOfJobs={alarm.meta['jobs-count']}
          numberOfNewJobs={alarm.meta['new-jobs-count']}
          style={index < first.length - 1 ? styles.divider : undefined}
          onPress={() => {
            Tracking.event('jobalarm-click', name, { id: alarm.id, title: alarm.title });
            // An alarm's result list already in that stack is reused, as for the last searches.
            navigation.navigate('JobAlarmTab', {
              screen: 'AlarmResultList',
              params: { id: alarm.id, title: alarm.title },
              initial: false,
              pop: true,
            });
          }}
        />
      ))}
    </View>
  );
}

/**
 * Mounted only while logged in, so the hooks called here run for signed-in users and not for
 * visitors.
 */
function LoggedIn() {
  const { jwToken } = useAuth();
  // Undefined while the profile is loading or when its first load has failed; the token then
  // supplies name and picture.
  const profile = useUserProfile().data;
  // Filled here so that every star and heart in the app knows its state.
  useJobWatchlist();
  useCompanyWatchlist();
  useJobAlarmSubscription();
  // Uses || and not ??, because an empty string must fall through as well: a profile with '' as
  // its picture still gets the token's. If both are empty, undefined selects the icon.
  const picture = profile?.profileImageUrl || jwToken?.profileImageUrl || undefined;
  // The same order for the name: profile '' and token "Lena" give "Willkommen, Lena!". With
  // neither, the greeting stands without a comma or name.
  const firstname = profile?.firstname || jwToken?.firstname || '';
  return (
    <View style={styles.upperContent}>
      <View style={styles.pictureFrame}>
        {picture ? (
          <Picture
            source={{ uri: picture }}
            style={styles.picture}
            accessibilityLabel="Profilbild"
          />
        ) : (
          <View style={[styles.picture, styles.pictureFallback]}>
            <Icon icon="user" size={40} color={semantic.brandText} />
          </View>
        )}
      </View>
      <Heading numberOfLines={2} style={[textSizes['2xl'], styles.onGreen, styles.centred]}>
        {firstname ? `Willkommen, ${firstname}!` : 'Willkommen!'}
      </Heading>
      <View style={styles.grow} />
      <JobAlarms />
    </View>
  );
}

/**
 * The growing empty view between text and buttons takes up the spare height, which keeps the
 * buttons at the bottom of the green part. Both handlers discard the promise they start.
 */
function LoggedOut() {
  const { register, login } = useAuth();
  return (
    <View style={styles.upperContent}>
      <Illustration name="vocanto-claim" style={styles.claim} />
      <Text style={[textSizes.xl, styles.onGreen]}>
        Jetzt Vocanto Profil anlegen und Jobs merken, Firmen folgen und einfach bewerben.
      </Text>
      <View style={styles.grow} />
      <View style={styles.buttons}>
        <Button
          color="white"
          textStyle={{ color: semantic.brandText }}
          onPress={() => void register()}
        >
          Profil anlegen
        </Button>
        <Button
          color="white"
          variant="outline"
          style={styles.outlineOnGreen}
          textStyle={styles.onGreen}
          onPress={() => void login()}
        >
          Ich habe bereits ein Profil
        </Button>
      </View>
    </View>
  );
}

function LastSearches() {
  const navigation = useNavigation<TabNavigation>();
  const name = useRoute().name;
  // While nothing is loaded yet the list is empty, so the block, heading included, stays away
  // instead of showing a spinner.
  const searches = useLastSearches().data ?? [];
  // Selecting just the setter keeps this block from being drawn again whenever a filter in the
  // store changes.
  const setAll = useDetailSearchStore((state) => state.setAll);
  const addLastSearch = useAddLastSearch();
  const first = searches.slice(0, FIRST);
  if (first.length === 0) return null;
  return (
    <View style={styles.lastSearches}>
      <Heading style={[textSizes.md, styles.bold]}>Deine letzten Suchen</Heading>
      {first.map((entry, index) => (
        <LastSearchItem
          key={`${index}-${entry.title}-${entry.description}`}
          title={entry.title}
          description={entry.description}
          numberOfJobs={entry.numberOfJobs}
          numberOfNewJobs={entry.numberOfNewJobs}
          style={index < first.length - 1 ? styles.divider : undefined}
          onPress={() => {
            // Built anew from the filters, so the event describes the search itself and does not
            // carry the counts shown in the row.
            Tracking.event('lastsearch-click', name, { item: getLastSearchItem(entry.filters) });
            // Must come before navigating: the route below names only the screen, so the filters
            // of this entry reach the search tab through the store.
            setAll(entry.filters);
            // Records the search as used again, which brings it to the front of the list.
            // Navigation does not wait for it.
            addLastSearch.mutate({ filters: entry.filters });
            // A result list already in the search stack is taken back to rather than a second
            // one stacked over whatever was read since, so that going back leads to the search.
            navigation.navigate('SearchTab', {
              screen: 'SearchResultList',
              initial: false,
              pop: true,
            });
          }}
        />
      ))}
    </View>
  );
}

/**
 * The brand-green status bar while home is shown. A component of its own, so that leaving home
 * or coming back draws only it: the press on another tab answers without drawing home again.
 */
function HomeStatusBar() {
  const focused = useIsFocused();
  return focused ? <CustomStatusBar backgroundColor={semantic.brand} style="dark" /> : null;
}

/**
 * The status bar sits outside the scroll view as a sibling, and the login state alone picks the
 * upper part. The last searches come after the gradient, on their own surface.
 */
export function HomeScreen() {
  const { isLoggedIn } = useAuth();
  return (
    <View style={styles.screen}>
      <HomeStatusBar />
      <ScrollView contentContainerStyle={styles.scroll}>
        <LinearGradient
          colors={[semantic.brand, semantic.brandDeep]}
          locations={[0.25, 1]}
          style={styles.upper}
        >
          {isLoggedIn ? <LoggedIn /> : <LoggedOut />}
        </LinearGradient>
        <LastSearches />
      </ScrollView>
    </View>
  );
}

/**
 * The grow factors work as a chain: the scroll content fills at least the screen, the gradient
 * takes what the last searches leave over, and its content fills the gradient. Remove one and the
 * green part shrinks to its content on tall screens, with no room for the spacer to push buttons
 * or alarms down.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: semantic.background },
  scroll: { flexGrow: 1 },
  upper: { flexGrow: 1 },
  upperContent: { flex: 1, padding: space.xl, gap: space.lg },
  pictureFrame: { alignItems: 'center' },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2 },
  pictureFallback: {
    backgroundColor: semantic.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The brand green is a surface here: its text is the kit's navy, as white on it is faint.
  onGreen: { color: semantic.onBrand },
  centred: { textAlign: 'center' },
  bold: { fontWeight: '700' },
  grow: { flexGrow: 1 },
  box: { backgroundColor: semantic.surface, borderRadius: 8, paddingHorizontal: space.lg },
  divider: { borderBottomWidth: 1, borderBottomColor: semantic.border },
  claim: { width: '100%' },
  buttons: { gap: space.md },
  outlineOnGreen: { backgroundColor: 'transparent', borderColor: semantic.onBrand },
  lastSearches: { backgroundColor: semantic.surface, padding: space.lg, gap: space.sm },
});
