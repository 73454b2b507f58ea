import {
  useEmploymentTypes,
  useJobPositions,
  useProfessionalFields,
  useSalaryLevels,
} from '../../data/reference-lists';
import { useDetailSearchStore, type DetailSearchState } from '../../domain/detail-search-store';
import type { ReferenceItem } from '../../domain/reference';
import { Tracking } from '../../tracking/tracking';
import { SelectionList, labelOf, useScreenName } from './selection';

/** What a selection screen lists, and what a press on an entry does to the search. */
interface FilterSelection {
  useEntries: () => { data: ReferenceItem[] | undefined };
  multiple: boolean;
  isChosen: (search: DetailSearchState, entry: ReferenceItem) => boolean;
  /** Changes the search being put together and tracks the press where it counts. */
  press: (search: DetailSearchState, entry: ReferenceItem, screenName: string) => void;
}

/** A screen that picks one filter of the detail search from its reference list. */
function selectFilterScreen({ useEntries, multiple, isChosen, press }: FilterSelection) {
  return function SelectFilterScreen() {
    const name = useScreenName();
    const entries = useEntries().data;
    const search = useDetailSearchStore();
    return (
      <SelectionList
        multiple={multiple}
        entries={entries}
        isChosen={(entry) => isChosen(search, entry)}
        onPress={(entry) => press(search, entry, name)}
      />
    );
  };
}

const LIST_FILTERS = {
  profession: { toggle: 'toggleProfession', event: 'select-profession' },
  employment: { toggle: 'toggleEmployment', event: 'select-employment' },
  position: { toggle: 'togglePosition', event: 'select-position' },
} as const;

/** A list filter: a press adds its entry, which is tracked, or takes it away again, which is not. */
function listSelection(
  field: keyof typeof LIST_FILTERS,
  useEntries: FilterSelection['useEntries'],
): FilterSelection {
  const { toggle, event } = LIST_FILTERS[field];
  const has = (search: DetailSearchState, entry: ReferenceItem) =>
    search[field].some((option) => option.id === entry.id);
  return {
    useEntries,
    multiple: true,
    isChosen: has,
    press: (search, entry, screenName) => {
      const option = { id: entry.id, label: labelOf(entry) };
      const added = !has(search, entry);
      search[toggle](option);
      if (added) Tracking.event(event, screenName, option);
    },
  };
}

export const SelectProfessionScreen = selectFilterScreen(
  listSelection('profession', useProfessionalFields),
);
export const SelectEmploymentScreen = selectFilterScreen(
  listSelection('employment', useEmploymentTypes),
);
export const SelectPositionScreen = selectFilterScreen(listSelection('position', useJobPositions));

/** The salary: one choice, replaced and tracked on every press, on the chosen entry too. */
export const SelectSalaryScreen = selectFilterScreen({
  useEntries: useSalaryLevels,
  multiple: false,
  isChosen: (search, entry) => entry.id === search.salary.id,
  press: (search, entry, screenName) => {
    const salary = {
      id: entry.id,
      min: entry.attributes.salaryFrom ?? 0,
      max: entry.attributes.salaryMax ?? 0,
      label: labelOf(entry),
    };
    search.setSalary(salary);
    Tracking.event('select-salary', screenName, salary);
  },
});
