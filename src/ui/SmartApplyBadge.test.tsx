/*
 * Renders the badge with and without a press action and checks that this alone decides between
 * label and button. Both forms stand side by side, so the counts also show what only one of them
 * has.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { semantic } from './colors';
import { SmartApplyBadge } from './SmartApplyBadge';

describe('SmartApplyBadge', () => {
  it('is a row label without a press action and the apply button with one', async () => {
    const onPress = jest.fn();
    await render(
      <>
        <SmartApplyBadge />
        <SmartApplyBadge onPress={onPress} />
      </>,
    );
    // The two forms have different spoken names, "Flinkmappe" for the label and "flink mappe" for
    // the button, which lets each query find exactly one.
    const label = screen.getByLabelText('Flinkmappe');
    expect(label).toHaveStyle({ height: 16, backgroundColor: semantic.surfaceInverse });
    // Two badges are on screen but one button is expected: the label must not present itself as
    // pressable.
    expect(screen.getAllByRole('button')).toHaveLength(1);

    const button = screen.getByRole('button', { name: 'flink mappe' });
    expect(button).toHaveStyle({ height: 48, backgroundColor: semantic.surfaceInverse });
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('reads "flink mappe" in both forms, the first word in the brand green', async () => {
    await render(
      <>
        <SmartApplyBadge />
        <SmartApplyBadge onPress={() => undefined} />
      </>,
    );
    for (const word of screen.getAllByText('flink ')) {
      expect(word).toHaveStyle({ color: semantic.brand });
    }
    for (const word of screen.getAllByText('mappe ')) {
      expect(word).toHaveStyle({ color: semantic.textInverse });
    }
    // The loops check the colour of whatever was found; this count makes sure that both forms
    // contributed a word.
    expect(screen.getAllByText('flink ')).toHaveLength(2);
  });
});
