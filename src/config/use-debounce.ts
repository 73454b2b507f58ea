import { useLayoutEffect, useRef, useState } from 'react';

export interface DebounceOptions {
  /**
   * Also take a value at once when it follows a quiet spell of at least `delay` ms, so a single
   * change waits for nothing and only a run of quick changes is held back to its last value.
   */
  leading?: boolean;
}

/** A copy of `value` that takes each new value only once it has stayed unchanged for `delay` ms. */
export function useDebounce<T>(
  value: T,
  delay: number,
  { leading = false }: DebounceOptions = {},
): T {
  const [debounced, setDebounced] = useState(value);
  const lastChange = useRef(Number.NEGATIVE_INFINITY);
  // Before paint, so that a value taken at once is drawn in the same frame as its change.
  useLayoutEffect(() => {
    const now = Date.now();
    const quiet = now - lastChange.current >= delay;
    lastChange.current = now;
    if (leading && quiet) {
      setDebounced(value);
      return undefined;
    }
    const timer = setTimeout(() => setDebounced(value), delay);
    return () => clearTimeout(timer);
  }, [value, delay, leading]);
  return debounced;
}
