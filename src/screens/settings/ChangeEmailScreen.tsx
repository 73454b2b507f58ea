/*
 * Renders the form that changes the account's e-mail address: the current address as a note, then
 * the current password and the new address. useAccountForm connects the two fields to the
 * change-email mutation and returns `form`, which both fields bind to, and `send`, which the
 * button calls. While the mutation is pending the button spins and takes no press.
 */
import { useChangeEmail, useUserProfile } from '../../data/account';
import {
  AccountForm,
  AccountFormField,
  AccountFormNote,
  CurrentPasswordField,
} from './AccountForm';
import { EMAIL_PATTERN, useAccountForm } from './account-form';

interface ChangeEmailForm {
  currentPassword: string;
  newEmailAddress: string;
}

/**
 * Its keys are the names the fields register under: `currentPassword` inside CurrentPasswordField,
 * `newEmailAddress` below.
 */
const EMPTY: ChangeEmailForm = { currentPassword: '', newEmailAddress: '' };

export function ChangeEmailScreen() {
  // Until the profile has loaded, `data` is undefined and the note ends after its first line; the
  // fields work regardless.
  const profile = useUserProfile();
  const changeEmail = useChangeEmail();
  const { form, send } = useAccountForm(EMPTY, 'change-email', changeEmail.mutateAsync);

  return (
    <AccountForm action="Aktualisieren" busy={changeEmail.isPending} onPress={() => void send()}>
      <AccountFormNote>
        {'Deine aktuelle E-Mail-Adresse ist\n'}
        {profile.data?.contact.email ?? ''}
      </AccountFormNote>
      <CurrentPasswordField form={form} textContentType="password" />
      <AccountFormField
        form={form}
        name="newEmailAddress"
        label="Neue E-Mail-Adresse"
        placeholder="E-Mail-Adresse eingeben"
        rules={{
          required: 'Bitte gib deine neue E-Mail-Adresse ein',
          pattern: { value: EMAIL_PATTERN, message: 'Bitte gib eine valide E-Mail-Adresse ein' },
        }}
        keyboardType="email-address"
        inputMode="email"
        autoComplete="email"
        textContentType="emailAddress"
      />
    </AccountForm>
  );
}
