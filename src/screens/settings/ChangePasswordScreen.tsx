import { useRoute } from '@react-navigation/native';
import { Controller, useForm, type ControllerProps, type Path } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useChangePassword } from '../../data/account';
import { Tracking } from '../../tracking/tracking';
import { Button } from '../../ui/Button';
import { colors } from '../../ui/colors';
import { Text } from '../../ui/Text';
import { FormField, TextInput, type TextInputProps } from '../../ui/TextInput';
import { textSizes } from '../../ui/typography';
import { clearField, REQUIRED_CURRENT_PASSWORD } from './account-form';
import { useSettingsNavigation } from './settings-navigation';

interface ChangePasswordForm {
  currentPassword: string;
  newPassword: string;
  repeatPassword: string;
}

const EMPTY: ChangePasswordForm = { currentPassword: '', newPassword: '', repeatPassword: '' };

export function ChangePasswordScreen() {
  const navigation = useSettingsNavigation();
  const route = useRoute();
  const changePassword = useChangePassword();
  const form = useForm<ChangePasswordForm>({ defaultValues: EMPTY });
  const { control, handleSubmit, reset } = form;

  const send = handleSubmit(async ({ currentPassword, newPassword }) => {
    Tracking.event('change-password', route.name, {});
    try {
      await changePassword.mutateAsync({ currentPassword, newPassword });
      navigation.goBack();
    } catch {
      // The operation shows the error toast; nothing typed is kept after a refusal.
      reset(EMPTY);
    }
  });

  const passwordField = (
    name: Path<ChangePasswordForm>,
    label: string,
    placeholder: string,
    rules: ControllerProps<ChangePasswordForm>['rules'],
    autoComplete?: TextInputProps['autoComplete'],
  ) => (
    <Controller
      control={control}
      name={name}
      rules={rules}
      render={({ field, fieldState }) => (
        <FormField label={label} error={fieldState.error?.message}>
          <TextInput
            accessibilityLabel={label}
            placeholder={placeholder}
            secureTextEntry
            autoCapitalize="none"
            autoComplete={autoComplete}
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            onClear={clearField(form, name)}
            error={fieldState.error != null}
          />
        </FormField>
      )}
    />
  );

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.intro}>Bitte gib dein aktuelles Passwort ein</Text>
      {passwordField(
        'currentPassword',
        'Aktuelles Passwort',
        'Passwort eingeben',
        { required: REQUIRED_CURRENT_PASSWORD },
        'current-password',
      )}
      <Text style={styles.intro}>Dein neues Vocanto Passwort</Text>
      {passwordField(
        'newPassword',
        'Neues Passwort',
        'Passwort eingeben',
        { required: 'Bitte gib dein neues Passwort ein' },
        'new-password',
      )}
      {passwordField('repeatPassword', 'Neues Passwort wiederholen', 'Passwort wiederholen', {
        required: 'Bitte wiederhole dein neues Passwort',
        validate: (value, values) =>
          value === values.newPassword || 'Die Passwörter müssen übereinstimmen',
      })}
      <View style={styles.space} />
      <Button
        loading={changePassword.isPending}
        disabled={changePassword.isPending}
        onPress={() => void send()}
      >
        Aktualisieren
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
