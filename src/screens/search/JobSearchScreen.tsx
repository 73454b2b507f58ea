import { useNavigation, useRoute } from '@react-navigation/native';
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import type { JobSearchStackParamList, StackScreenProps } from '../../app/navigation/routes';
import { afterNextPaint } from '../../config/after-paint';
import { useAddLastSearch, useSearchResultCount } from '../../data/search';
import { useDetailSearchStore } from '../../domain/detail-search-store';
import { DEFAULT_SALARY, hasChosenFilters, type FilterOption } from '../../domain/search-filters';
import { errorReporting } from '../../platform/error-reporting';
import { Tracking } from '../../tracking/tracking';
import { Button } from '../../ui/Button';
import { semantic } from '../../ui/colors';
import { MenuListItem } from '../../ui/ListItem';
import { space } from '../../ui/spacing';
import { Switch } from '../../ui/Switch';
import { Text } from '../../ui/Text';
import { textSizes } from '../../ui/typography';
import { SearchEntry } from '../common/SearchEntry';

// Made when first needed: loading a language's collation rules takes a noticeable part of
// start-up, where this module runs with the search tab that home's first press opens.
let collator: Intl.Collator | undefined;

/** The chosen labels in reading order, or nothing when none is chosen. */
export function chosenLabels(list: readonly FilterOption[]): string | undefined {
  if (list.length === 0) return undefined;
  return list
    .map((option) => option.label)
    .sort((collator ??= new Intl.Collator('de')).compare)
    .join(', ');
}

/**
 * The button with the live count. The count is read here rather than by the screen, so that an
 * arriving count redraws the button alone.
 */
function ShowJobsButton({ specific, onPress }: { specific: boolean; onPress: () => void }) {
  const count = useSearchResultCount();
  // A failed count is no count: its previous number only stands in while a request runs.
  const resultCount = count.isError ? undefined : count.data;
  const shownCount = resultCount !== undefined && specific ? String(resultCount) : 'Alle';
  return (
    <Button color="green" disabled={resultCount === 0} onPress={onPress}>
      {`${shownCount} Jobs anzeigen`}
    </Button>
  );
}

type JobSearchNavigation = StackScreenProps<JobSearchStackParamList, 'JobSearch'>['navigation'];

/**
 * The filter rows and the home office switch. They read their own fields of the store, so that a
 * keystroke in the search fields does not draw them again.
 */
const FilterSection = memo(function FilterSection() {
  const navigation = useNavigation<JobSearchNavigation>();
  const name = useRoute().name;
  const { profession, employment, position, salary, homeoffice } = useDetailSearchStore(
    useShallow((state) => ({
      profession: state.profession,
      employment: state.employment,
      position: state.position,
      salary: state.salary,
      homeoffice: state.homeoffice,
    })),
  );

  const rows = [
    { title: 'Berufsfelder', route: 'SelectProfession', subtitle: chosenLabels(profession) },
    { title: 'Anstellungsarten', route: 'SelectEmployment', subtitle: chosenLabels(employment) },
    { title: 'Positionsebene', route: 'SelectPosition', subtitle: chosenLabels(position) },
    {
      title: 'Brutto-Monatsgehalt',
      route: 'SelectSalary',
      subtitle: salary.id === DEFAULT_SALARY.id ? undefined : salary.label,
    },
  ] as const;

  return (
    <View>
      <View style={styles.filterHead}>
        <Text style={[textSizes.md, styles.bold]}>Filter</Text>
        <Button
          size="small"
          variant="outline"
          onPress={() => {
            const store = useDetailSearchStore.getState();
            Tracking.event('reset-filters', name, { filters: store.getAll() });
            store.clear();
          }}
        >
          Zurücksetzen
        </Button>
      </View>
      {rows.map((row) => (
        <MenuListItem
          key={row.route}
          title={row.title}
          subtitle={row.subtitle}
          onPress={() => navigation.navigate(row.route)}
          style={styles.filterRow}
        />
      ))}
      <View style={styles.switchRow}>
        <Text numberOfLines={1} style={textSizes.sm}>
          Homeoffice möglich
        </Text>
        <Switch
          accessibilityLabel="Homeoffice möglich"
          value={homeoffice}
          onValueChange={(next) => {
            Tracking.event('select-homeoffice', name, { homeoffice: next });
            useDetailSearchStore.getState().setHomeoffice(next);
          }}
        />
      </View>
    </View>
  );
});

export function JobSearchScreen() {
  const navigation = useNavigation<JobSearchNavigation>();
  const name = useRoute().name;
  const { keyword, location, radius, setKeyword, setLocation, setRadius } = useDetailSearchStore(
    useShallow((state) => ({
      keyword: state.keyword,
      location: state.location,
      radius: state.radius,
      setKeyword: state.setKeyword,
      setLocation: state.setLocation,
      setRadius: state.setRadius,
    })),
  );
  const filtersActive = useDetailSearchStore(
    (state) => hasChosenFilters(state) || state.homeoffice,
  );
  const addLastSearch = useAddLastSearch();
  const specific = keyword !== '' || location !== '' || filtersActive;

  const search = () => {
    const filters = useDetailSearchStore.getState().getAll();
    Tracking.event('job-search', name, { filters });
    errorReporting.addBreadcrumb({ level: 'info', category: 'Search', data: { filters } });
    navigation.navigate('SearchResultList');
    // Keeping the search counts its jobs and redraws home's list of last searches: that waits
    // until the results' first frame is drawn.
    afterNextPaint(() => addLastSearch.mutate({ filters }));
  };

  return (
    <ScrollView
      style={styles.screen}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
    >
      <SearchEntry
        keyword={keyword}
        location={location}
        radius={radius}
        onKeyword={setKeyword}
        onLocation={setLocation}
        onRadius={setRadius}
      >
        <FilterSection />
      </SearchEntry>
      <View style={styles.space} />
      <ShowJobsButton specific={specific} onPress={search} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: semantic.background },
  content: { flexGrow: 1, padding: space.lg, gap: space.md },
  filterHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: space.sm,
  },
  bold: { fontWeight: '700' },
  // The screen's padding is the rows' own, so they line up with "Filter" and home office.
  filterRow: { paddingHorizontal: 0 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: space.md,
  },
  space: { flex: 1 },
});
