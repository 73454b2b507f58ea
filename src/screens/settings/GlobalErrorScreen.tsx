import { Pressable, StyleSheet, View } from 'react-native';

import { Heading, Text } from '../../ui/Text';

export interface GlobalErrorScreenProps {
  resetError: () => void;
}

/** Shown in place of everything after a rendering error; the reset draws the app anew. */
export function GlobalErrorScreen({ resetError }: GlobalErrorScreenProps) {
  return (
    <View style={styles.screen}>
      <Heading>Etwas ist schiefgelaufen</Heading>
      <Text style={styles.body}>Bitte versuche es noch einmal.</Text>
      <Pressable accessibilityRole="button" onPress={resetError} style={styles.button}>
        <Text style={styles.buttonText}>Erneut versuchen</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  body: { textAlign: 'center' },
  button: {
    backgroundColor: '#8BC72A',
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 24,
  },
  buttonText: { color: '#ffffff', fontWeight: '700' },
});
