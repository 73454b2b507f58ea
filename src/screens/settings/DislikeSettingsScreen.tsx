/*
 * Lists the companies whose jobs the user has hidden and lets them be shown again. QueryStateView
 * receives the query together with the error text and the view for an empty list; the loaded list
 * is drawn by the function passed as its child. Pulling the list down refetches the same query,
 * and the icon of a row starts the removal.
 */
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useDislikedCompanies, useRemoveDislikedCompany } from '../../data/dislikes';
import { semantic } from '../../ui/colors';
import { MenuListItem } from '../../ui/ListItem';
import { space } from '../../ui/spacing';
import { Text } from '../../ui/Text';
import { textSizes } from '../../ui/typography';
import { QueryStateView } from '../common/QueryStateView';

export function DislikeSettingsScreen() {
  // `isRefetching` is true during any fetch after the first load, so the spinner of the list also
  // turns for a refetch that no pull has started.
  const companies = useDislikedCompanies();
  // Takes the entry's own `id`, which is also the list key, together with the `companyId`. It runs
  // at the first press on the icon, without a confirmation. A company without a name has an empty
  // title, but its icon is still read out as "Firma wieder anzeigen".
  const removeCompany = useRemoveDislikedCompany();

  return (
    <QueryStateView
      query={companies}
      errorMessage="Beim Laden der Firmen ist wohl etwas schiefgelaufen. Bitte versuche es nochmal."
      empty={
        <View style={styles.centred}>
          <Text style={styles.text}>
            Wenn du mehrere Jobs einer Firma mit „Gefällt mir nicht“ markierst, kannst du alle Jobs
            dieser Firma ausblenden. Momentan hast du keine ausgeblendeten Firmen.
          </Text>
        </View>
      }
      isEmpty={(list) => list.length === 0}
    >
      {(list) => (
        <FlatList
          style={styles.screen}
          data={list}
          keyExtractor={(company) => company.id}
          refreshControl={
            <RefreshControl
              refreshing={companies.isRefetching}
              onRefresh={() => void companies.refetch()}
            />
          }
          ListHeaderComponent={
            <Text style={[styles.text, styles.header]}>
              Jobs dieser Firmen haben dich nicht interessiert. Entferne Firmen aus der Liste, um
              ihre Jobs wieder angezeigt zu bekommen.
            </Text>
          }
          renderItem={({ item }) => (
            <MenuListItem
              title={item.companyName ?? ''}
              icon={['far', 'square-minus']}
              iconAccessibilityLabel={`${item.companyName ?? 'Firma'} wieder anzeigen`}
              onPressIcon={() => removeCompany.mutate({ id: item.id, companyId: item.companyId })}
            />
          )}
        />
      )}
    </QueryStateView>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: semantic.background },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
    backgroundColor: semantic.background,
  },
  text: { ...textSizes.sm, textAlign: 'center' },
  header: { padding: space.lg },
});
