/*
 * Renders the text field and its form wrapper and checks them by what a user or a screen reader
 * would find: roles, accessible names, placeholder and disabled state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FormField, TextInput } from './TextInput';

describe('TextInput', () => {
  it.each([
    ['text and a clear action', 'Koch', true, true],
    ['no text', '', true, false],
    ['no clear action', 'Koch', false, false],
  ])('with %s shows a clear button: %p', async (_, value, clearable, shown) => {
    const onClear = jest.fn();
    await render(
      <TextInput
        value={value}
        onClear={clearable ? onClear : undefined}
        placeholder="Suchbegriff"
      />,
    );
    // A query that returns null instead of throwing lets one assertion serve the rows without a
    // button too: 'Koch' without onClear gives null, so shown is false.
    const button = screen.queryByRole('button', { name: 'Eingabe löschen' });
    expect(button !== null).toBe(shown);
    if (button) {
      await fireEvent.press(button);
      expect(onClear).toHaveBeenCalledTimes(1);
    }
  });

  it('is not editable while disabled', async () => {
    await render(<TextInput value="" placeholder="E-Mail" disabled />);
    expect(screen.getByPlaceholderText('E-Mail')).toBeDisabled();
  });

  it('shows label and error only when given', async () => {
    await render(
      <FormField label="E-Mail" error="Bitte gib eine E-Mail-Adresse ein.">
        <TextInput value="" />
      </FormField>,
    );
    expect(screen.getByText('E-Mail')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent('Bitte gib eine E-Mail-Adresse ein.');
    await render(
      <FormField>
        <TextInput value="" />
      </FormField>,
    );
    // The screen object follows the latest render, so this looks at the field without an error,
    // not at the earlier tree that had the alert.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
