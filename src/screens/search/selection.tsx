/*
 * Draws reference entries as rows for a single or a multiple choice. The list keeps no choice of
 * its own: isChosen decides each row's mark while it renders, and a press only reports the entry,
 * so the caller has to store the choice and render again.
 */
import { useRoute } from '@react-navigation/native';
import { FlatList, StyleSheet } from 'react-native';

import type { ReferenceItem } from '../../domain/reference';
import { semantic } from '../../ui/colors';
import type { IconName } from '../../ui/icons';
import { MenuListItem } from '../../ui/ListItem';

export interface SelectionListProps {
  entries: ReferenceItem[] | undefined;
  isChosen: (entry: ReferenceItem) => boolean;
  onPress: (entry: ReferenceItem) => void;
  /** A single choice shows a check mark on its entry only; a multiple one a box on each. */
  multiple: boolean;
}

/**
 * A missing label gives an empty title rather than the word 'undefined', and a number becomes
 * text.
 */
const labelOf = (entry: ReferenceItem) => String(entry.attributes.label ?? '');

/** The reference entries as rows; nothing while the list is missing. */
export function SelectionList({ entries, isChosen, onPress, multiple }: SelectionListProps) {
  if (!entries) return null;
  const marker = (chosen: boolean): IconName | null => {
    if (multiple) return chosen ? ['far', 'square-check'] : ['far', 'square'];
    return chosen ? ['far', 'check'] : null;
  };
  return (
    <FlatList
      style={styles.list}
      data={entries}
      keyExtractor={(entry) => entry.id}
      renderItem={({ item }) => {
        // Asked once per row, so the icon and the state announced to screen readers cannot
        // disagree.
        const chosen = isChosen(item);
        return (
          <MenuListItem
            title={labelOf(item)}
            icon={marker(chosen)}
            iconSize={20}
            accessibilityRole={multiple ? 'checkbox' : 'radio'}
            accessibilityState={{ checked: chosen }}
            onPress={() => onPress(item)}
          />
        );
      }}
    />
  );
}

export { labelOf };

export const useScreenName = () => useRoute().name;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: semantic.background },
});
