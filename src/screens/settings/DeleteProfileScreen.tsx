import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useDeleteAccount } from '../../data/account';
import { showAlert } from '../../platform/alert';
import { Tracking } from '../../tracking/tracking';
import { Button } from '../../ui/Button';
import { colors } from '../../ui/colors';
import { Text } from '../../ui/Text';
import { textSizes } from '../../ui/typography';
import { useSettingsNavigation } from './settings-navigation';

export function DeleteProfileScreen() {
  const navigation = useSettingsNavigation();
  const route = useRoute();
  const deleteAccount = useDeleteAccount();

  const remove = async () => {
    Tracking.event('delete-profile', route.name, {});
    try {
      // The operation logs out and shows its toast before it resolves.
      await deleteAccount.mutateAsync();
    } catch {
      // Refused: the operation's error toast says so and the user stays here.
      return;
    }
    navigation.navigate('HomeTab');
  };

  const confirm = () =>
    showAlert(
      'Profil wirklich löschen?',
      'Du bist dabei dein Vocanto Profil zu löschen. Durch das Löschen gehen alle deine Daten verloren und das Profil kann danach nicht wiederhergestellt werden.',
      [
        { text: 'Abbrechen', style: 'cancel' },
        { text: 'Ja, Profil löschen', onPress: () => void remove() },
      ],
    );

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.intro}>
        Durch das Löschen gehen alle deine Daten verloren. Das Profil kann danach nicht
        wiederhergestellt werden.
      </Text>
      <View style={styles.space} />
      <Button
        loading={deleteAccount.isPending}
        disabled={deleteAccount.isPending}
        onPress={confirm}
      >
        Profil löschen
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.white },
  content: { flexGrow: 1, padding: 16, gap: 16 },
  intro: { ...textSizes.sm, textAlign: 'center' },
  space: { flex: 1 },
});
