/*
 * Lets the user pick one salary level for the detail search; each press replaces the stored salary
 * and is tracked, even on the entry already chosen.
 */
import { useSalaryLevels } from '../../data/reference-lists';
import { useDetailSearchStore } from '../../domain/detail-search-store';
import { Tracking } from '../../tracking/tracking';
import { SelectionList, labelOf, useScreenName } from './selection';

export function SelectSalaryScreen() {
  const name = useScreenName();
  const entries = useSalaryLevels().data;
  const salaryId = useDetailSearchStore((state) => state.salary.id);
  const setSalary = useDetailSearchStore((state) => state.setSalary);
  return (
    <SelectionList
      multiple={false}
      entries={entries}
      isChosen={(entry) => entry.id === salaryId}
      onPress={(entry) => {
        // A level without a lower or upper bound is stored with 0 for it, so min and max are never
        // null or undefined.
        const salary = {
          id: entry.id,
          min: entry.attributes.salaryFrom ?? 0,
          max: entry.attributes.salaryMax ?? 0,
          label: labelOf(entry),
        };
        setSalary(salary);
        Tracking.event('select-salary', name, salary);
      }}
    />
  );
}
