/*
 * Draws a fixed title bar and, below it, a scrolling page that lists the advantages of a profile
 * and offers two ways on. Both buttons call straight into the auth context, one to register and
 * one to log in. The screen keeps no state and does not navigate by itself, so what follows a
 * sign-in is up to whoever draws it.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '../../auth/AuthProvider';
import { Button } from '../../ui/Button';
import { semantic } from '../../ui/colors';
import { Illustration } from '../../ui/Illustration';
import { SimpleListItem } from '../../ui/ListItem';
import { space } from '../../ui/spacing';
import { Heading, Text } from '../../ui/Text';
import { textSizes } from '../../ui/typography';

/**
 * Each text also serves as its row's React key, so no two may be the same.
 */
const ADVANTAGES = [
  'Passende Angebote bequem per Job-Alarm',
  'Jobs merken und einfach bewerben',
  'Firmen folgen und am Laufenden bleiben',
];

/** Stands in for the watchlist and job alarm tabs while nobody is signed in. */
export function LoginRequiredScreen() {
  // Both calls are started without waiting for them, and their results are not used here.
  const { register, login } = useAuth();
  // Only the top edge is inset by the safe area; the bottom gets no extra room from this view.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.header}>
        <Text style={styles.headerTitle} accessibilityRole="header" numberOfLines={1}>
          Login erforderlich
        </Text>
      </View>
      {/* Scrolls on short windows, where the buttons would otherwise cover the list. */}
      <ScrollView contentContainerStyle={styles.body}>
        <Heading style={[styles.center, styles.bold]}>Deine Vorteile</Heading>
        <Illustration name="login-required" style={styles.picture} />
        <Text style={[styles.center, styles.claim]}>Wir helfen dir, deinen Traumjob zu finden</Text>
        <View style={styles.advantages}>
          {ADVANTAGES.map((advantage) => (
            <SimpleListItem key={advantage} text={advantage} icon={['far', 'check']} />
          ))}
        </View>
        <View style={styles.buttons}>
          <Button color="green" onPress={() => void register()}>
            Profil anlegen
          </Button>
          <Button color="green" variant="outline" onPress={() => void login()}>
            Ich habe bereits ein Profil
          </Button>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `flexGrow` on the body stretches the content to at least the height of the scroll view, which
 * gives the `auto` margin above the buttons something to fill. Where the content is taller than
 * the window that margin shrinks to nothing, and the buttons' `paddingTop` still keeps them off
 * the list.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: semantic.background },
  header: {
    height: 48,
    paddingHorizontal: space.lg,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: semantic.divider,
  },
  headerTitle: { ...textSizes.sm, fontWeight: '700' },
  body: { flexGrow: 1, padding: space.xl, gap: space.lg },
  center: { textAlign: 'center' },
  bold: { fontWeight: '700' },
  picture: { width: 240, maxWidth: '100%', alignSelf: 'center' },
  claim: { fontWeight: '600' },
  advantages: { gap: space.md },
  // Free space above the buttons keeps them at the bottom of a tall window.
  buttons: { marginTop: 'auto', paddingTop: space.sm, gap: space.md },
});
