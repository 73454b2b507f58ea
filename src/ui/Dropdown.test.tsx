/*
 * Opens the radius control with a stubbed measurement and fake timers, then checks the closed
 * text, the list's position, the choice and the ways it stays or becomes closed. Opening takes two
 * steps, a press and a pending frame, which the shared helper runs in that order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { Dropdown } from './Dropdown';

/**
 * The zero item is labelled differently from the closed control, which reads "Umkreis" for the
 * same value, so the two texts can't be confused.
 */
const ITEMS = [0, 10, 30, 50].map((value) => ({
  value,
  label: value === 0 ? 'Kein Umkreis' : `${value} km`,
}));

beforeEach(() => {
  // The control sets its frame in an animation frame callback, which fake timers hold back until a
  // test runs it.
  jest.useFakeTimers();
  // The control measures itself in the window before it opens its list.
  type Measurable = { measureInWindow: (callback: (...frame: number[]) => void) => void };
  // Reports a control at x 16 and y 100, 200 wide and 48 high, and calls back at once.
  jest
    .spyOn(View.prototype as unknown as Measurable, 'measureInWindow')
    .mockImplementation((callback) => callback(16, 100, 200, 48));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function open() {
  await fireEvent.press(screen.getByRole('button', { expanded: false }));
  // Run inside act so that the state set by the callback is rendered before the test goes on.
  await act(async () => jest.runOnlyPendingTimers());
}

describe('Dropdown', () => {
  it.each([
    [30, '30 km'],
    [0, 'Umkreis'],
  ])('with value %i reads "%s"', async (value, text) => {
    await render(<Dropdown items={ITEMS} value={value} onChange={jest.fn()} />);
    expect(screen.getByRole('button', { name: text })).toBeOnTheScreen();
  });

  it('marks the current value in the open list and hands on the chosen item', async () => {
    const onChange = jest.fn();
    await render(<Dropdown items={ITEMS} value={30} onChange={onChange} />);
    await open();
    // Under the control, as wide as it, 4 below its lower edge.
    const current = screen.getByRole('radio', { checked: true });
    expect(current).toHaveTextContent('30 km');
    // The top is 100 + 48 plus the default offset of 4, which is 152.
    expect(current.parent).toHaveStyle({ left: 16, top: 152, width: 200 });
    expect(screen.getAllByRole('radio', { checked: false })).toHaveLength(3);
    await fireEvent.press(screen.getByRole('radio', { name: '50 km' }));
    expect(onChange).toHaveBeenCalledWith({ value: 50, label: '50 km' });
    expect(screen.queryByRole('radio')).toBeNull();
  });

  it('closes without a choice on a tap outside the list', async () => {
    const onChange = jest.fn();
    await render(<Dropdown items={ITEMS} value={0} onChange={onChange} />);
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Auswahl schließen' }));
    expect(screen.queryByRole('radio')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('does not open while disabled', async () => {
    await render(<Dropdown items={ITEMS} value={10} disabled onChange={jest.fn()} />);
    await fireEvent.press(screen.getByRole('button', { name: '10 km', disabled: true }));
    // Without running the timers the list would be missing even if the press had opened it.
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.queryByRole('radio')).toBeNull();
  });
});
