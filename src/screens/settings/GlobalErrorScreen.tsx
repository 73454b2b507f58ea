/*
 * Shows a heading and, if the caller passes a reset function, one button that calls it. It uses no
 * navigation hook, so it can also be drawn where no navigator is mounted.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Heading } from '../../ui/Text';
import { GateButton } from './GateButton';

export interface GlobalErrorScreenProps {
  /**
   * Without it there is no button, and the screen offers no way on.
   */
  resetError?: () => void;
}

/** Shown in place of everything after a rendering error; "Zurück" draws the app anew. */
export function GlobalErrorScreen({ resetError }: GlobalErrorScreenProps) {
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.content}>
        <Heading style={styles.center}>Ups, etwas ist schiefgelaufen!</Heading>
      </View>
      {resetError ? <GateButton label="Zurück" variant="outline" onPress={resetError} /> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff', padding: 24 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  center: { textAlign: 'center' },
});
