import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '../../ui/Button';
import { semantic } from '../../ui/colors';
import { Illustration } from '../../ui/Illustration';
import { space } from '../../ui/spacing';
import { Heading } from '../../ui/Text';

export interface GlobalErrorScreenProps {
  resetError?: () => void;
}

/**
 * Shown in place of everything after a rendering error; "Zurück" draws the app anew. It stands
 * outside all the app's layers, the safe-area provider included, so it brings its own.
 */
export function GlobalErrorScreen({ resetError }: GlobalErrorScreenProps) {
  return (
    <SafeAreaProvider>
      <SafeAreaView style={styles.screen}>
        <View style={styles.content}>
          <Illustration name="no-connection" style={styles.picture} />
          <Heading style={styles.center}>Ups, etwas ist schiefgelaufen!</Heading>
        </View>
        {resetError ? (
          <Button color="green" variant="outline" onPress={resetError}>
            Zurück
          </Button>
        ) : null}
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: semantic.background, padding: space.xl },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.md },
  picture: { width: 240, maxWidth: '100%' },
  center: { textAlign: 'center' },
});
