/*
 * Shows a fixed heading with a message and up to two buttons below it. The caller decides what is
 * offered: retrying appears only if a `retry` function is given, going back unless it is switched
 * off. With neither, the screen is text alone.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Heading, Text } from '../../ui/Text';
import { GateButton } from './GateButton';

/**
 * Used when `message` is left out; an empty string counts as a message and replaces it.
 */
export const GENERIC_ERROR_MESSAGE =
  'Beim Laden ist wohl etwas schiefgelaufen. Bitte versuche es nochmal.';

export interface GenericErrorScreenProps {
  message?: string;
  retry?: () => void;
  /**
   * Shown by default, so a screen with nothing to go back to has to pass false.
   */
  showGoBackButton?: boolean;
}

/** Stands in for a screen's content when its data failed to load. */
export function GenericErrorScreen({
  message = GENERIC_ERROR_MESSAGE,
  retry,
  showGoBackButton = true,
}: GenericErrorScreenProps) {
  // Called even when the back button is hidden, so this component has to be rendered inside a
  // navigation container.
  const navigation = useNavigation();
  return (
    <View style={styles.screen}>
      <View style={styles.content}>
        <Heading style={styles.center}>Ups, etwas ist schiefgelaufen!</Heading>
        <Text style={styles.center} numberOfLines={5}>
          {message}
        </Text>
      </View>
      <View style={styles.buttons}>
        {retry ? <GateButton label="Nochmal versuchen" onPress={retry} /> : null}
        {showGoBackButton ? (
          <GateButton label="Zurück" variant="outline" onPress={() => navigation.goBack()} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff', padding: 24 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  center: { textAlign: 'center' },
  buttons: { gap: 12 },
});
