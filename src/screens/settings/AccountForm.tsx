import type { ReactNode } from 'react';
import {
  Controller,
  type ControllerProps,
  type FieldValues,
  type Path,
  type UseFormReturn,
} from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../../ui/Button';
import { semantic } from '../../ui/colors';
import { space } from '../../ui/spacing';
import { Text } from '../../ui/Text';
import { FormField, TextInput, type TextInputProps } from '../../ui/TextInput';
import { textSizes } from '../../ui/typography';
import { REQUIRED_CURRENT_PASSWORD } from './account-form';

export interface AccountFormProps {
  children: ReactNode;
  /** The label of the one button at the bottom. */
  action: string;
  /** While the operation runs the button shows a spinner and takes no press. */
  busy: boolean;
  onPress: () => void;
}

/** An account screen: its notes and fields at the top, its button at the bottom. */
export function AccountForm({ children, action, busy, onPress }: AccountFormProps) {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {children}
      <View style={styles.space} />
      <Button loading={busy} disabled={busy} onPress={onPress}>
        {action}
      </Button>
    </ScrollView>
  );
}

/** A small centred text between the fields of an account screen. */
export function AccountFormNote({ children }: { children: ReactNode }) {
  return <Text style={styles.note}>{children}</Text>;
}

export interface AccountFormFieldProps<T extends FieldValues> extends Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'onBlur' | 'onClear' | 'error' | 'accessibilityLabel'
> {
  form: UseFormReturn<T>;
  name: Path<T>;
  /** Shown above the input and read out as its name. */
  label: string;
  rules: ControllerProps<T>['rules'];
}

/** The clear button of a field: empty it and drop its message. */
function clearField<T extends FieldValues>(form: UseFormReturn<T>, name: Path<T>) {
  return () => {
    form.setValue(name, '' as never);
    form.clearErrors(name);
  };
}

/** A labelled input bound to one form field, with its message and clear button. */
export function AccountFormField<T extends FieldValues>({
  form,
  name,
  label,
  rules,
  ...input
}: AccountFormFieldProps<T>) {
  return (
    <Controller
      control={form.control}
      name={name}
      rules={rules}
      render={({ field, fieldState }) => (
        <FormField label={label} error={fieldState.error?.message}>
          <TextInput
            autoCapitalize="none"
            {...input}
            accessibilityLabel={label}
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
}

/** A form field whose text is hidden as it is typed. */
export function AccountPasswordField<T extends FieldValues>(props: AccountFormFieldProps<T>) {
  return <AccountFormField {...props} secureTextEntry />;
}

/** The current password, which every account change asks for first. */
export function CurrentPasswordField<T extends { currentPassword: string }>({
  form,
  ...input
}: Omit<AccountFormFieldProps<T>, 'name' | 'label' | 'placeholder' | 'rules'>) {
  return (
    <AccountPasswordField
      {...input}
      form={form}
      name={'currentPassword' as Path<T>}
      label="Aktuelles Passwort"
      placeholder="Passwort eingeben"
      rules={{ required: REQUIRED_CURRENT_PASSWORD }}
      autoComplete="current-password"
    />
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: semantic.background },
  content: { flexGrow: 1, padding: space.lg, gap: space.lg },
  note: { ...textSizes.sm, textAlign: 'center' },
  space: { flex: 1 },
});
