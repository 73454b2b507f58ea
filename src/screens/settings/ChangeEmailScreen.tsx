import { useRoute } from '@react-navigation/native';
import { Controller, useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useChangeEmail, useUserProfile } from '../../data/account';
import { Tracking } from '../../tracking/tracking';
import { Button } from '../../ui/Button';
import { colors } from '../../ui/colors';
import { Text } from '../../ui/Text';
import { FormField, TextInput } from '../../ui/TextInput';
import { textSizes } from '../../ui/typography';
import { clearField, EMAIL_PATTERN, REQUIRED_CURRENT_PASSWORD } from './account-form';
import { useSettingsNavigation } from './settings-navigation';

interface ChangeEmailForm {
  currentPassword: string;
  newEmailAddress: string;
}

const EMPTY: ChangeEmailForm = { currentPassword: '', newEmailAddress: '' };

export function ChangeEmailScreen() {
  const navigation = useSettingsNavigation();
  const route = useRoute();
  const profile = useUserProfile();
  const changeEmail = useChangeEmail();
  const form = useForm<ChangeEmailForm>({ defaultValues: EMPTY });
  const { control, handleSubmit, reset } = form;

  const send = handleSubmit(async (values) => {
    Tracking.event('change-email', route.name, {});
    try {
      await changeEmail.mutateAsync(values);
      navigation.goBack();
    } catch {
      // The operation shows the error toast; nothing typed is kept after a refusal.
      reset(EMPTY);
    }
  });

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.intro}>
        {'Deine aktuelle E-Mail-Adresse ist\n'}
        {profile.data?.contact.email ?? ''}
      </Text>
      <Controller
        control={control}
        name="currentPassword"
        rules={{ required: REQUIRED_CURRENT_PASSWORD }}
        render={({ field, fieldState }) => (
          <FormField label="Aktuelles Passwort" error={fieldState.error?.message}>
            <TextInput
              accessibilityLabel="Aktuelles Passwort"
              placeholder="Passwort eingeben"
              secureTextEntry
              autoCapitalize="none"
              autoComplete="current-password"
              textContentType="password"
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              onClear={clearField(form, 'currentPassword')}
              error={fieldState.error != null}
            />
          </FormField>
        )}
      />
      <Controller
        control={control}
        name="newEmailAddress"
        rules={{
          required: 'Bitte gib deine neue E-Mail-Adresse ein',
          pattern: { value: EMAIL_PATTERN, message: 'Bitte gib eine valide E-Mail-Adresse ein' },
        }}
        render={({ field, fieldState }) => (
          <FormField label="Neue E-Mail-Adresse" error={fieldState.error?.message}>
            <TextInput
              accessibilityLabel="Neue E-Mail-Adresse"
              placeholder="E-Mail-Adresse eingeben"
              keyboardType="email-address"
              inputMode="email"
              autoCapitalize="none"
              autoComplete="email"
              textContentType="emailAddress"
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              onClear={clearField(form, 'newEmailAddress')}
              error={fieldState.error != null}
            />
          </FormField>
        )}
      />
      <View style={styles.space} />
      <Button
        loading={changeEmail.isPending}
        disabled={changeEmail.isPending}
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
