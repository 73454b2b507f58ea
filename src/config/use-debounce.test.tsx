/*
 * Plays scripted runs of value changes into useDebounce on a fake clock and compares what the hook
 * holds after each step, with `leading` on and off. Each table row is a list of steps for `feed`,
 * which mounts the hook, replays them and returns the readings.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDebounce } from './use-debounce';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Feeds `steps` ([value, ms after it]) into the hook and reads what it holds after each. */
async function feed(leading: boolean, steps: [string, number][]) {
  const view = await renderHook(
    ({ value }: { value: string }) => useDebounce(value, 40, { leading }),
    {
      initialProps: { value: '' },
    },
  );
  // Lets the 40 ms delay pass since mounting, which itself counts as a change; otherwise the first
  // step would not follow a quiet spell.
  await act(() => jest.advanceTimersByTime(100));
  const seen: string[] = [];
  for (const [value, wait] of steps) {
    await view.rerender({ value });
    // Rerendering with an unchanged value leaves the running timer alone, so waits of 39 and 1 add
    // up to the 40 ms delay.
    await act(() => jest.advanceTimersByTime(wait));
    seen.push(view.result.current);
  }
  return seen;
}

describe('useDebounce', () => {
  it.each<[string, boolean, [string, number][], string[]]>([
    [
      'trailing: a change shows after the delay',
      false,
      [
        ['a', 39],
        ['a', 1],
      ],
      ['', 'a'],
    ],
    ['leading: a change after a quiet spell shows at once', true, [['a', 1]], ['a']],
    [
      'leading: a quick run holds back to its last value',
      true,
      [
        ['a', 10],
        ['ab', 10],
        ['abc', 39],
        ['abc', 1],
      ],
      ['a', 'a', 'a', 'abc'],
    ],
    [
      'leading: a change after the quiet delay is taken at once again',
      true,
      [
        ['a', 50],
        ['ab', 1],
      ],
      ['a', 'ab'],
    ],
  ])('%s', async (_case, leading, steps, expected) => {
    expect(await feed(leading, steps)).toEqual(expected);
  });
});
