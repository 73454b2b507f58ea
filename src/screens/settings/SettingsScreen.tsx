/*
 * Builds the settings menu from the sign-in state: a visitor gets the legal entry alone, a
 * signed-in user also the account rows. The profile and job alarm queries supply the subtitles of
 * two of these rows. Rows that lead to another settings screen share one helper that tracks and
 * then navigates, while signing out has its own path that ends on the home tab.
 */
import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { SettingsStackParamList } from '../../app/navigation/routes';
import { useAuth } from '../../auth/AuthProvider';
import { useUserProfile } from '../../data/account';
import { useJobAlarmSubscription } from '../../data/job-alarms';
import type { SettingsEntry } from '../../tracking/tracking-keys';
import { Tracking } from '../../tracking/tracking';
import { semantic } from '../../ui/colors';
import { MenuListItem } from '../../ui/ListItem';
import { useSettingsNavigation } from './settings-navigation';

/**
 * Keyed by the subscription value; a value without an entry yields `undefined` as the subtitle.
 */
export const INTERVAL_LABELS: Record<string, string> = {
  daily: 'Jeden Tag',
  weekly: 'Jede Woche',
  never: 'Nie',
};

const NO_BORDER = { borderBottomWidth: 0 };

export function SettingsScreen() {
  const navigation = useSettingsNavigation();
  const route = useRoute();
  const { isLoggedIn, logout } = useAuth();
  const profile = useUserProfile();
  const subscription = useJobAlarmSubscription();

  const track = (title: SettingsEntry) => Tracking.event('settings', route.name, { title });
  // The intersection type admits only names that are both a tracking entry and a settings route.
  // Calling `open` while rendering merely builds the handler; tracking and navigation wait for the
  // press.
  const open = (title: SettingsEntry & keyof SettingsStackParamList) => () => {
    track(title);
    navigation.navigate(title);
  };
  const signOut = async () => {
    track('Logout');
    try {
      await logout();
    } finally {
      // In `finally`, so a refused logout leads to the home tab too, though not before the attempt
      // has settled.
      navigation.navigate('HomeTab');
    }
  };

  // Both subtitles depend on `isLoggedIn`, so query data still present without a sign-in is not
  // displayed. For a signed-in user, `weekly` becomes "Jede Woche".
  const interval = isLoggedIn && subscription.data ? INTERVAL_LABELS[subscription.data] : undefined;
  const email = isLoggedIn ? profile.data?.contact.email : undefined;

  return (
    <ScrollView contentContainerStyle={styles.content} style={styles.screen}>
      <MenuListItem title="Informationen & Rechtliches" onPress={open('LegalSettings')} />
      {isLoggedIn ? (
        <>
          <MenuListItem
            title="„Gefällt mir nicht“-Einstellungen"
            onPress={open('DislikeSettings')}
          />
          <MenuListItem
            title="Job-Alarm E-Mail Benachrichtigungen"
            subtitle={interval}
            onPress={open('JobAlarmSettings')}
          />
          <MenuListItem
            title="E-Mail-Adresse ändern"
            subtitle={email}
            onPress={open('ChangeEmail')}
          />
          <MenuListItem title="Passwort ändern" onPress={open('ChangePassword')} />
          <MenuListItem
            title="Abmelden"
            icon={null}
            style={NO_BORDER}
            onPress={() => void signOut()}
          />
          <View style={styles.space} />
          <MenuListItem title="Profil löschen" style={NO_BORDER} onPress={open('DeleteProfile')} />
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * `flexGrow` stretches short content to the screen height, which lets `space` push the deletion
 * row to the bottom.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: semantic.background },
  content: { flexGrow: 1 },
  space: { flex: 1 },
});
