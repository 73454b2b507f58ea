/*
 * Lets the user pick any number of job positions for the detail search; a press toggles the entry
 * in the store, and the list redraws from there.
 */
import { useJobPositions } from '../../data/reference-lists';
import { useDetailSearchStore } from '../../domain/detail-search-store';
import { Tracking } from '../../tracking/tracking';
import { SelectionList, labelOf, useScreenName } from './selection';

export function SelectPositionScreen() {
  const name = useScreenName();
  const entries = useJobPositions().data;
  const chosen = useDetailSearchStore((state) => state.position);
  const toggle = useDetailSearchStore((state) => state.togglePosition);
  return (
    <SelectionList
      multiple
      entries={entries}
      isChosen={(entry) => chosen.some((option) => option.id === entry.id)}
      onPress={(entry) => {
        const option = { id: entry.id, label: labelOf(entry) };
        // Compared with the selection before the press, so that only adding is tracked and taking
        // an entry away is not.
        const added = !chosen.some((item) => item.id === entry.id);
        toggle(option);
        if (added) Tracking.event('select-position', name, option);
      }}
    />
  );
}
