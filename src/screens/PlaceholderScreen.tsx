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

/** A placeholder screen component with a fixed title, made once per route. */
export function placeholder(title: string) {
  function Placeholder() {
    return <PlaceholderScreen title={title} />;
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
