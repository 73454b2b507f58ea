/*
 * Checks that the control derives its selection from the value it is given and passes presses to
 * its caller. The segments are looked up as buttons, the role they have where Platform.OS is ios.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SegmentedControl } from './SegmentedControl';

const OPTIONS = [
  { key: 'general', title: 'Allgemein' },
  { key: 'jobs', title: 'Jobs' },
  { key: 'contact', title: 'Kontakt' },
];

describe('SegmentedControl', () => {
  it('marks the segment of the value and reports every press, the selected one too', async () => {
    const onChange = jest.fn();
    await render(<SegmentedControl options={OPTIONS} value="jobs" onChange={onChange} />);
    expect(screen.getByRole('button', { name: 'Jobs', selected: true })).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { selected: false })).toHaveLength(2);
    await fireEvent.press(screen.getByRole('button', { name: 'Jobs' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Kontakt' }));
    // The value stays "jobs" throughout because nothing here feeds the change back, so pressing
    // Jobs is a press on the selected segment and still gives a call with index 1.
    expect(onChange.mock.calls).toEqual([
      [{ item: OPTIONS[1], index: 1 }],
      [{ item: OPTIONS[2], index: 2 }],
    ]);
  });
});
