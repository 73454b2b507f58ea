/*
 * Shows saved jobs, followed companies and applications as three pages, switched by a segmented
 * control or by swiping. Both ways of switching read and write one page index, so they cannot
 * drift apart. The job and company scenes each run their own query and hand it to QueryStateView
 * along with placeholders, an error text and an empty state. Pulling down refetches in the filled
 * list as well as in the empty one. The job list grows page by page, whereas the company grid
 * draws its whole answer at once.
 */
import { useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import type { WatchlistNavigation } from '../../app/navigation/routes';
import {
  useCompanyWatchlist,
  useJobWatchlist,
  useRemoveCompanyFromWatchlist,
} from '../../data/watchlist';
import { Tracking } from '../../tracking/tracking';
import { BaseButton } from '../../ui/Button';
import { semantic } from '../../ui/colors';
import { CompanyListItem, CompanyListItemSkeleton } from '../../ui/CompanyListItem';
import { Illustration, type IllustrationName } from '../../ui/Illustration';
import { inertRef } from '../../ui/inert';
import { JobListItemSkeleton } from '../../ui/JobListItemSkeleton';
import { useContentWidth } from '../../ui/layout-width';
import { ResultListLoadingIndicator } from '../../ui/ResultListLoadingIndicator';
import { SegmentedControl } from '../../ui/SegmentedControl';
import { space } from '../../ui/spacing';
import { Text } from '../../ui/Text';
import { EMPTY_STATE } from '../common/empty-state';
import { JobRow, jobRowType } from '../common/JobRow';
import { QueryStateView } from '../common/QueryStateView';
import { ApplicationScene } from './WatchlistApplications';

export const WATCHLIST_ERROR_TEXT =
  'Beim Laden der Merkliste ist wohl etwas schiefgelaufen. Bitte versuche es nochmal.';

const SCREEN = 'Watchlist';
/**
 * The order sets the page index, so the jobs page at index 0 opens first. renderScene matches the
 * keys by hand, and whatever is neither 'jobs' nor 'companies' falls through to the applications;
 * a further page needs a branch there too.
 */
const PAGES = [
  { key: 'jobs', title: 'Gemerkte Jobs' },
  { key: 'companies', title: 'Gefolgte Firmen' },
  { key: 'applications', title: 'Bewerbungen' },
];

type Navigation = WatchlistNavigation;

/**
 * The tab view's own bar is turned off because the segmented control takes its place. The tab view
 * is not set to load lazily, so pages off screen are mounted as well, and inertRef is told for
 * each page whether it is the current one. At index 1 it gets false for 'companies' and true for
 * the other two.
 */
export function WatchlistScreen() {
  // Serves as the tab view's initial layout, so that the pages can be placed before the view has
  // measured itself.
  const width = useContentWidth();
  const [index, setIndex] = useState(0);
  return (
    <View style={styles.screen}>
      <SegmentedControl
        size="small"
        options={PAGES}
        value={PAGES[index].key}
        onChange={({ index: chosen }) => setIndex(chosen)}
        style={styles.switch}
      />
      <TabView
        navigationState={{ index, routes: PAGES }}
        onIndexChange={setIndex}
        renderTabBar={() => null}
        initialLayout={{ width }}
        renderScene={({ route }) => (
          <View ref={inertRef(route.key !== PAGES[index].key)} style={styles.page}>
            {route.key === 'jobs' ? (
              <JobScene />
            ) : route.key === 'companies' ? (
              <CompanyScene />
            ) : (
              <ApplicationScene />
            )}
          </View>
        )}
      />
    </View>
  );
}

/**
 * A scroll view even though there is little to scroll: the refresh control works only inside one,
 * and without it an empty list could not be reloaded by pulling. The button leads to the job
 * search for both lists; just its wording comes from the caller.
 */
function EmptyList({
  picture,
  text,
  action,
  onRefresh,
  refreshing,
}: {
  picture: IllustrationName;
  text: string;
  action: string;
  onRefresh: () => void;
  refreshing: boolean;
}) {
  const navigation = useNavigation<Navigation>();
  return (
    <ScrollView
      contentContainerStyle={styles.empty}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      <Illustration name={picture} style={styles.picture} />
      <Text style={styles.emptyText}>{text}</Text>
      <BaseButton
        accessibilityRole="link"
        onPress={() => navigation.navigate('SearchTab', { screen: 'JobSearch' })}
      >
        <Text style={styles.link}>{action}</Text>
      </BaseButton>
    </ScrollView>
  );
}

function JobScene() {
  const list = useJobWatchlist();
  // Two loaded pages of 20 entries become one array of 40 rows. Until the first answer there are
  // no pages and the array is empty.
  const rows = list.data?.pages.flatMap((page) => page.data) ?? [];
  // Keeps the pull-down spinner off while a further page loads, since that load has its own
  // indicator in the list's footer.
  const refreshing = list.isRefetching && !list.isFetchingNextPage;
  return (
    <QueryStateView
      query={list}
      loading={
        <View accessibilityLabel="Merkliste wird geladen">
          {Array.from({ length: 10 }, (_, row) => (
            <JobListItemSkeleton key={row} />
          ))}
        </View>
      }
      errorMessage={WATCHLIST_ERROR_TEXT}
      showGoBackButton={false}
      empty={
        <EmptyList
          picture="job-watchlist-empty"
          text="Speichere interessante Jobs in deiner Merkliste und bewirb dich in Ruhe später."
          action="Jetzt Jobs suchen"
          refreshing={refreshing}
          onRefresh={() => void list.refetch()}
        />
      }
      isEmpty={() => rows.length === 0}
    >
      {() => (
        <FlashList
          data={rows}
          keyExtractor={(entry) => String(entry.id)}
          renderItem={({ item }) => <JobRow job={item.attributes.job} />}
          getItemType={(entry) => jobRowType(entry.attributes.job, {})}
          ListFooterComponent={list.isFetchingNextPage ? <ResultListLoadingIndicator /> : null}
          onEndReachedThreshold={1}
          onEndReached={() => {
            // The list can report its end again while a page is still on its way, so no second
            // request starts until that one is done, and none after the last page. The threshold
            // of 1 makes the report come one visible list length early.
            if (list.hasNextPage && !list.isFetchingNextPage) void list.fetchNextPage();
          }}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={() => void list.refetch()} />
          }
        />
      )}
    </QueryStateView>
  );
}

/**
 * Emptiness is judged on the filtered companies, not on the raw answer. Someone who follows three
 * companies that each have a job count of 0 therefore gets the empty state instead of a blank
 * grid.
 */
function CompanyScene() {
  const navigation = useNavigation<Navigation>();
  const width = useContentWidth();
  const list = useCompanyWatchlist();
  // Each card stands for a company already followed, so a toggle can only mean removing it.
  const unfollow = useRemoveCompanyFromWatchlist();
  // Two cards share a row: at a content width of 375 each gets (375 - 48) / 2 = 163.5. The grid's
  // two side paddings and the gap between the cards, three times space.lg, must fit into the 48,
  // otherwise the second card wraps onto a row of its own.
  const cardWidth = (width - 48) / 2;

  // Followed companies without current jobs have no profile to open.
  const companies = list.data?.data.filter((entry) => !!entry.attributes['job-count']) ?? [];
  return (
    <QueryStateView
      query={list}
      loading={
        <View style={styles.grid} accessibilityLabel="Merkliste wird geladen">
          {Array.from({ length: 10 }, (_, card) => (
            <CompanyListItemSkeleton key={card} style={{ width: cardWidth }} />
          ))}
        </View>
      }
      errorMessage={WATCHLIST_ERROR_TEXT}
      showGoBackButton={false}
      empty={
        <EmptyList
          picture="company-watchlist-empty"
          text="Du willst neue Jobausschreibungen deines Wunscharbeitgebers nicht verpassen?"
          action="Jetzt Firmen folgen"
          refreshing={list.isRefetching}
          onRefresh={() => void list.refetch()}
        />
      }
      isEmpty={() => companies.length === 0}
    >
      {() => (
        <ScrollView
          contentContainerStyle={styles.grid}
          refreshControl={
            <RefreshControl refreshing={list.isRefetching} onRefresh={() => void list.refetch()} />
          }
        >
          {companies.map((entry) => {
            const { name } = entry.attributes;
            return (
              <CompanyListItem
                key={entry.id}
                id={entry.id}
                style={{ width: cardWidth }}
                banner={entry.attributes.image}
                logo={entry.attributes.logos?.companysquare}
                name={name}
                location={entry.attributes.locations.join(', ')}
                numberOfJobs={entry.attributes['job-count']}
                onPress={() => {
                  // The slug is just the name in lower case; spaces and umlauts stay, so 'Müller
                  // Bau' is sent as 'müller bau'.
                  Tracking.event('company-click', SCREEN, {
                    id: entry.id,
                    name,
                    slug: name.toLowerCase(),
                  });
                  navigation.navigate('CompanyDetail', { id: entry.id, title: name });
                }}
                isFollowed
                onToggleFollow={() => unfollow.mutate(entry.id)}
              />
            );
          })}
        </ScrollView>
      )}
    </QueryStateView>
  );
}

/**
 * Placeholders and loaded company cards share the grid style and the card width, which keeps the
 * two columns in place when the data arrives.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: semantic.background },
  switch: { marginHorizontal: space.lg, marginVertical: space.sm },
  page: { flex: 1 },
  empty: EMPTY_STATE,
  picture: { height: 192 },
  emptyText: { textAlign: 'center' },
  link: { color: semantic.brandText, fontWeight: '500' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: space.lg, gap: space.lg },
});
