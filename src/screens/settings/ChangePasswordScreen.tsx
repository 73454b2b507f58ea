/*
 * Renders the form that changes the password: the current one, the new one and its repetition. The
 * three fields share one `form` from useAccountForm, so the repeat field can be checked against
 * the new password. `send` passes the values to the callback below, which picks the two that the
 * mutation takes; its pending state drives the button.
 */
import { useChangePassword } from '../../data/account';
import {
  AccountForm,
  AccountFormNote,
  AccountPasswordField,
  CurrentPasswordField,
} from './AccountForm';
import { useAccountForm } from './account-form';

interface ChangePasswordForm {
  currentPassword: string;
  newPassword: string;
  repeatPassword: string;
}

/**
 * The keys must stay equal to the field names, since the callback and the repeat check read the
 * values by them.
 */
const EMPTY: ChangePasswordForm = { currentPassword: '', newPassword: '', repeatPassword: '' };

export function ChangePasswordScreen() {
  const changePassword = useChangePassword();
  // The repeat field stays on the device.
  const { form, send } = useAccountForm(
    EMPTY,
    'change-password',
    ({ currentPassword, newPassword }) =>
      changePassword.mutateAsync({ currentPassword, newPassword }),
  );

  return (
    <AccountForm action="Aktualisieren" busy={changePassword.isPending} onPress={() => void send()}>
      <AccountFormNote>Bitte gib dein aktuelles Passwort ein</AccountFormNote>
      <CurrentPasswordField form={form} />
      <AccountFormNote>Dein neues Vocanto Passwort</AccountFormNote>
      <AccountPasswordField
        form={form}
        name="newPassword"
        label="Neues Passwort"
        placeholder="Passwort eingeben"
        rules={{ required: 'Bitte gib dein neues Passwort ein' }}
        autoComplete="new-password"
      />
      <AccountPasswordField
        form={form}
        name="repeatPassword"
        label="Neues Passwort wiederholen"
        placeholder="Passwort wiederholen"
        rules={{
          required: 'Bitte wiederhole dein neues Passwort',
          // Returns true to pass or the message to fail. With "abc1" as new password and "abc2"
          // repeated, the comparison is false and the message is shown; an empty repeat already
          // fails at `required`.
          validate: (value, values) =>
            value === values.newPassword || 'Die Passwörter müssen übereinstimmen',
        }}
      />
    </AccountForm>
  );
}
