/*
 * Draws an empty brand-coloured screen and asks for the update through an alert with a single
 * button. The foreground hook triggers the alert, and the press leads on to the store page for the
 * platform.
 */
import { StatusBar } from 'expo-status-bar';
import { Platform, StyleSheet, View } from 'react-native';

import { buildSettings } from '../../config/build-settings';
import { log } from '../../config/log';
import { useOnForeground } from '../../data/account';
import { showAlert } from '../../platform/alert';
import { openLink } from '../../platform/links';
import { semantic } from '../../ui/colors';

/**
 * Chosen once when the module loads; any platform other than iOS gets the Android address.
 */
const STORE_URL = Platform.OS === 'ios' ? buildSettings.storeUrlIos : buildSettings.storeUrlAndroid;

async function openStorePage() {
  // A page that does not open is only logged here, and the alert's button does not wait for the
  // outcome.
  if (!(await openLink(STORE_URL, null))) log.error('[Update] Store page could not be opened');
}

function askForUpdate() {
  showAlert(
    'Zeit für ein Update',
    'Wir haben im Hintergrund an ein paar Schrauben gedreht, um die App noch besser zu machen. Lade bitte die neueste Version unserer App herunter, um sie weiterhin nutzen zu können.',
    [{ text: 'Jetzt Aktualisieren', isPreferred: true, onPress: () => void openStorePage() }],
  );
}

/** Replaces the whole app while the portal demands an update; it offers no way in. */
export function ForceAppUpdateScreen() {
  // `askForUpdate` lives outside the component, so the hook gets the same function at every
  // drawing.
  useOnForeground(askForUpdate, true);

  return (
    <View style={styles.screen} role="main" accessibilityLabel="Update erforderlich">
      <StatusBar style="dark" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: semantic.brand },
});
