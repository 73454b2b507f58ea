/*
 * Deletes the account after a confirmation. The button only opens an alert, and the alert's second
 * answer runs `remove`, which reports the event, awaits the mutation and then leaves for the home
 * tab. The button's spinner follows the mutation, so it does not turn while the alert is open.
 */
import { useRoute } from '@react-navigation/native';

import { useDeleteAccount } from '../../data/account';
import { showAlert } from '../../platform/alert';
import { Tracking } from '../../tracking/tracking';
import { AccountForm, AccountFormNote } from './AccountForm';
import { useSettingsNavigation } from './settings-navigation';

export function DeleteProfileScreen() {
  const navigation = useSettingsNavigation();
  const route = useRoute();
  const deleteAccount = useDeleteAccount();

  const remove = async () => {
    // Reported before the request, so a deletion that is refused afterwards is counted too.
    Tracking.event('delete-profile', route.name, {});
    try {
      // The operation logs out and shows its toast before it resolves.
      await deleteAccount.mutateAsync();
    } catch {
      // Refused: the operation's error toast says so and the user stays here.
      return;
    }
    // Reached only after a successful deletion, because the catch block returns.
    navigation.navigate('HomeTab');
  };

  // `remove` catches a failed mutation itself, so its promise can be dropped with `void` in the
  // button below.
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
    <AccountForm action="Profil löschen" busy={deleteAccount.isPending} onPress={confirm}>
      <AccountFormNote>
        Durch das Löschen gehen alle deine Daten verloren. Das Profil kann danach nicht
        wiederhergestellt werden.
      </AccountFormNote>
    </AccountForm>
  );
}
