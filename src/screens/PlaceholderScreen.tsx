import { StyleSheet, View } from 'react-native';

import { Heading } from '../ui/Text';

/** Stands in for a screen that is not built yet: shows its title only. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.screen}>
      <Heading>{title}</Heading>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
