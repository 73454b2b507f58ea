/*
 * Checks the wrapper around the device store: change listeners, the hooks that redraw on them,
 * reads of a value stored with another type, and the text adapter for persisted stores. The cases
 * share one store, so it is cleared before each.
 */
import { act, renderHook } from '@testing-library/react-native';

import { persistStorage, storage, useStorageBoolean, useStorageString } from './storage';

beforeEach(() => storage.clearAll());

describe('storage observation', () => {
  it('tells a listener the name of every changed key until it is removed', () => {
    const changed: string[] = [];
    const remove = storage.addListener((key) => changed.push(key));
    storage.set('settings.analytics', false);
    storage.set('environment', 'stage');
    storage.delete('environment');
    remove();
    storage.set('settings.sentry', true);
    // "environment" appears twice, once for the set and once for the delete; "settings.sentry" is
    // missing because the listener was removed before that write.
    expect(changed).toEqual(['settings.analytics', 'environment', 'environment']);
  });

  it('redraws a bound boolean and text when their key changes, not for other keys', async () => {
    const renders = jest.fn();
    const { result } = await renderHook(() => {
      renders();
      return [useStorageBoolean('settings.logging.http')[0], useStorageString('environment')[0]];
    });
    expect(result.current).toEqual([undefined, undefined]);
    // Later draws are compared with a count taken after mounting, so the number of first draws
    // does not matter.
    const before = renders.mock.calls.length;

    await act(async () => storage.set('unrelated.key', 'x'));
    expect(renders.mock.calls.length).toBe(before);

    await act(async () => {
      storage.set('settings.logging.http', true);
      storage.set('environment', 'develop');
    });
    expect(result.current).toEqual([true, 'develop']);
  });

  it('the hook setter writes through to the store', async () => {
    const { result } = await renderHook(() => useStorageBoolean('settings.tracking.action'));
    await act(async () => result.current[1](false));
    // Read from the store itself, since the hook's value alone would not show that `false` was
    // written rather than held in the component.
    expect(storage.getBoolean('settings.tracking.action')).toBe(false);
    expect(result.current[0]).toBe(false);
  });
});

describe('reads of foreign values', () => {
  // Whether the store throws on a foreign type or returns some other value, `safely` and the type
  // check both end in undefined.
  it.each([
    [
      'a text where a boolean is read',
      () => storage.set('k', 'yes'),
      () => storage.getBoolean('k'),
    ],
    ['a boolean where a text is read', () => storage.set('k', true), () => storage.getString('k')],
  ])('%s gives nothing instead of throwing', (_label, write, read) => {
    write();
    expect(read()).toBeUndefined();
  });
});

describe('persistStorage', () => {
  it('gives null, not an empty text, for an absent key', () => {
    // The adapter turns the store's undefined into null here.
    expect(persistStorage.getItem('dislike-storage')).toBeNull();
  });

  it('stores, returns and removes one text per key', () => {
    persistStorage.setItem('last-searches-storage', '{"state":{}}');
    expect(persistStorage.getItem('last-searches-storage')).toBe('{"state":{}}');
    persistStorage.removeItem('last-searches-storage');
    expect(persistStorage.getItem('last-searches-storage')).toBeNull();
    expect(storage.contains('last-searches-storage')).toBe(false);
  });
});
