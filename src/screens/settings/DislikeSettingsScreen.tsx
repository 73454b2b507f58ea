import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useDislikedCompanies, useRemoveDislikedCompany } from '../../data/dislikes';
import { semantic } from '../../ui/colors';
import { MenuListItem } from '../../ui/ListItem';
import { Text } from '../../ui/Text';
import { textSizes } from '../../ui/typography';
import { GenericErrorScreen } from '../common/GenericErrorScreen';

export function DislikeSettingsScreen() {
  const companies = useDislikedCompanies();
  const removeCompany = useRemoveDislikedCompany();

  if (companies.isPending && companies.fetchStatus === 'fetching') {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size={16} color={semantic.textPrimary} />
      </View>
    );
  }
  if (companies.isError) {
    return (
      <GenericErrorScreen
        message="Beim Laden der Firmen ist wohl etwas schiefgelaufen. Bitte versuche es nochmal."
        retry={() => void companies.refetch()}
      />
    );
  }
  if (!companies.isSuccess) return null;
  if (companies.data.length === 0) {
    return (
      <View style={styles.centred}>
        <Text style={styles.text}>
          Wenn du mehrere Jobs einer Firma mit „Gefällt mir nicht“ markierst, kannst du alle Jobs
          dieser Firma ausblenden. Momentan hast du keine ausgeblendeten Firmen.
        </Text>
      </View>
    );
  }
  return (
    <FlatList
      style={styles.screen}
      data={companies.data}
      keyExtractor={(company) => company.id}
      refreshControl={
        <RefreshControl
          refreshing={companies.isRefetching}
          onRefresh={() => void companies.refetch()}
        />
      }
      ListHeaderComponent={
        <Text style={[styles.text, styles.header]}>
          Jobs dieser Firmen haben dich nicht interessiert. Entferne Firmen aus der Liste, um ihre
          Jobs wieder angezeigt zu bekommen.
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
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: semantic.background },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: semantic.background,
  },
  text: { ...textSizes.sm, textAlign: 'center' },
  header: { padding: 16 },
});
