import { useRoute } from '@react-navigation/native';
import { useForm, type DefaultValues, type FieldValues } from 'react-hook-form';

import { Tracking } from '../../tracking/tracking';
import { useSettingsNavigation } from './settings-navigation';

export const REQUIRED_CURRENT_PASSWORD = 'Bitte gib dein aktuelles Passwort ein';

// One or more non-blank characters, "@", non-blanks, ".", non-blanks; the later parts may
// hold further "@" and "." themselves.
export const EMAIL_PATTERN = /^\S+@\S+\.\S+$/;

/**
 * An account form that starts empty. Its `send` validates every field; a valid form is
 * reported under `trackingKey`, handed to `operation` and, once that succeeds, left for the
 * settings menu. The operation shows the toasts; after a refusal nothing typed is kept.
 */
export function useAccountForm<T extends FieldValues>(
  empty: T,
  trackingKey: 'change-email' | 'change-password',
  operation: (values: T) => Promise<unknown>,
) {
  const navigation = useSettingsNavigation();
  const route = useRoute();
  const form = useForm<T>({ defaultValues: empty as DefaultValues<T> });
  const send = form.handleSubmit(async (values) => {
    Tracking.event(trackingKey, route.name, {});
    try {
      await operation(values);
      navigation.goBack();
    } catch {
      form.reset(empty);
    }
  });
  return { form, send };
}
