/*
 * Draws a fixed offline notice in the middle of the screen: a picture, a heading and a text asking
 * the user to check the connection. It takes no props and has no button or state of its own, so
 * whatever mounts it decides when it comes and goes.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { semantic } from '../../ui/colors';
import { Illustration } from '../../ui/Illustration';
import { space } from '../../ui/spacing';
import { Heading, Text } from '../../ui/Text';

/** Replaces the whole app while the device is offline; it goes away by itself. */
export function ConnectionLostScreen() {
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.content}>
        <Illustration name="no-connection" style={styles.picture} />
        <Heading style={styles.center}>Etwas ist schiefgelaufen!</Heading>
        <Text style={styles.center} numberOfLines={5}>
          Sieht aus, als wärst du gerade offline. Bitte überprüfe deine Internetverbindung!
        </Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * The picture is 240 wide but shrinks with its column where a window leaves less room than that.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: semantic.background },
  content: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
    gap: space.md,
  },
  picture: { width: 240, maxWidth: '100%' },
  center: { textAlign: 'center' },
});
