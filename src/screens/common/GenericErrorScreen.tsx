/*
 * Draws an error notice, a picture, a fixed heading and a message, with up to two buttons below
 * it. The caller decides what can be done about the error: a retry handler brings the retry
 * button, and the way back is offered unless it is turned off. With neither, the whole button
 * block is left out.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../ui/Button';
import { semantic } from '../../ui/colors';
import { Illustration } from '../../ui/Illustration';
import { space } from '../../ui/spacing';
import { Heading, Text } from '../../ui/Text';

export const GENERIC_ERROR_MESSAGE =
  'Beim Laden ist wohl etwas schiefgelaufen. Bitte versuche es nochmal.';

export interface GenericErrorScreenProps {
  /**
   * The default text applies only when this is left out or undefined; an empty string is drawn as
   * it is.
   */
  message?: string;
  /**
   * Called on each press; this screen shows no progress, so the caller must replace it while
   * loading.
   */
  retry?: () => void;
  showGoBackButton?: boolean;
}

/** Stands in for a screen's content when its data failed to load. */
export function GenericErrorScreen({
  message = GENERIC_ERROR_MESSAGE,
  retry,
  showGoBackButton = true,
}: GenericErrorScreenProps) {
  // Read even when the back button is hidden, so the screen must always be drawn inside a
  // navigation container.
  const navigation = useNavigation();
  return (
    <View style={styles.screen}>
      <View style={styles.content}>
        <Illustration name="no-connection" style={styles.picture} />
        <Heading style={styles.center}>Ups, etwas ist schiefgelaufen!</Heading>
        <Text style={styles.center} numberOfLines={5}>
          {message}
        </Text>
      </View>
      {retry || showGoBackButton ? (
        <View style={styles.buttons}>
          {retry ? (
            <Button color="green" onPress={retry}>
              Nochmal versuchen
            </Button>
          ) : null}
          {showGoBackButton ? (
            <Button color="green" variant="outline" onPress={() => navigation.goBack()}>
              Zurück
            </Button>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: semantic.background, padding: space.xl },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.md },
  picture: { width: 240, maxWidth: '100%' },
  center: { textAlign: 'center' },
  buttons: { gap: space.md },
});
