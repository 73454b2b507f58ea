/*
 * Renders a sign-in gate with a title bar, a list of advantages and two buttons at the bottom. The
 * buttons hand over to `register` and `login` from the auth provider. The screen keeps no state
 * and does not navigate, so what is shown after a sign-in is decided outside it.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '../../auth/AuthProvider';
import { Icon } from '../../ui/Icon';
import { Heading, Text } from '../../ui/Text';
import { GateButton } from './GateButton';

/**
 * Each text doubles as the React key of its row, so two equal entries would clash.
 */
const ADVANTAGES = [
  'Passende Angebote bequem per Job-Alarm',
  'Jobs merken und einfach bewerben',
  'Firmen folgen und am Laufenden bleiben',
];

/** Stands in for the watchlist and job alarm tabs while nobody is signed in. */
export function LoginRequiredScreen() {
  const { register, login } = useAuth();
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.header}>
        <Text style={styles.headerTitle} accessibilityRole="header">
          Login erforderlich
        </Text>
      </View>
      <View style={styles.body}>
        <Heading style={styles.center}>Deine Vorteile</Heading>
        <Text style={[styles.center, styles.claim]}>Wir helfen dir, deinen Traumjob zu finden</Text>
        {ADVANTAGES.map((advantage) => (
          <View key={advantage} style={styles.row}>
            <Icon name={['far', 'circle-check']} size={18} />
            <Text>{advantage}</Text>
          </View>
        ))}
      </View>
      <View style={styles.buttons}>
        <GateButton label="Profil anlegen" onPress={() => void register()} />
        <GateButton
          label="Ich habe bereits ein Profil"
          variant="outline"
          onPress={() => void login()}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * `body` takes the height left by the 56-high header and the buttons, which keeps the buttons at
 * the lower edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  header: { height: 56, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { fontWeight: '700', fontSize: 16 },
  body: { flex: 1, padding: 24, gap: 16 },
  center: { textAlign: 'center' },
  claim: { fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  buttons: { padding: 24, gap: 12 },
});
