import type { FieldValues, Path, UseFormReturn } from 'react-hook-form';

export const REQUIRED_CURRENT_PASSWORD = 'Bitte gib dein aktuelles Passwort ein';

// One or more non-blank characters, "@", non-blanks, ".", non-blanks; the later parts may
// hold further "@" and "." themselves.
export const EMAIL_PATTERN = /^\S+@\S+\.\S+$/;

/** The clear button of a field: empty it and drop its message. */
export function clearField<T extends FieldValues>(form: UseFormReturn<T>, name: Path<T>) {
  return () => {
    form.setValue(name, '' as never);
    form.clearErrors(name);
  };
}
