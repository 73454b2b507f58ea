import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { semantic } from './colors';
import { space } from './spacing';

/** The footer of a paged list while its next page loads. */
export function ResultListLoadingIndicator() {
  return (
    <View style={styles.footer}>
      <ActivityIndicator
        size={24}
        color={semantic.textPrimary}
        accessibilityLabel="Weitere Ergebnisse werden geladen"
      />
    </View>
  );
}

const styles = StyleSheet.create({ footer: { padding: space.lg, alignItems: 'center' } });
