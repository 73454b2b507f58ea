import type { PersistStorage, StorageValue } from 'zustand/middleware';

import { persistStorage } from '../config/storage';
import { log } from '../config/log';
import { type Schema, z } from './schema';

interface ListStorageOptions<K extends string, Item> {
  /** The one state field that holds the list. */
  field: K;
  item: Schema<Item>;
  /** Written into every envelope; stored text of any other version is not read. */
  version: number;
  /** Restores the list's invariants after loading, e.g. uniqueness or a length limit. */
  repair?: (items: Item[]) => Item[];
}

type ListState<K extends string, Item> = { [P in K]: Item[] };

/**
 * Storage for a persisted store that keeps one list, validating the stored text on every load.
 *
 * Stored text survives app updates and may have been cut short or written by another version,
 * so nothing read back is trusted: unreadable JSON, a wrong envelope or a foreign version load
 * as "nothing stored" (the store keeps its empty list), and list entries that fail the schema
 * are dropped while the valid ones are kept. Each such load logs exactly one "[storage]" error
 * line. The bad text is left in place; the next change overwrites it.
 */
export function createListStorage<K extends string, Item>({
  field,
  item,
  version,
  repair = (items) => items,
}: ListStorageOptions<K, Item>): PersistStorage<ListState<K, Item>> {
  const envelope = z.object({
    state: z.object({ [field]: z.array(z.unknown()) }),
    version: z.number(),
  });

  function load(name: string): {
    value: StorageValue<ListState<K, Item>> | null;
    problem?: string;
  } {
    const text = persistStorage.getItem(name);
    if (text === null) return { value: null };

    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return { value: null, problem: 'is not valid JSON' };
    }
    const parsed = envelope.safeParse(json);
    if (!parsed.success) return { value: null, problem: 'does not have the expected shape' };
    if (parsed.data.version !== version) {
      return { value: null, problem: `has version ${parsed.data.version}, expected ${version}` };
    }

    const stored = parsed.data.state[field] as unknown[];
    const items: Item[] = [];
    for (const candidate of stored) {
      const result = item.safeParse(candidate);
      if (result.success) items.push(result.data);
    }
    const dropped = stored.length - items.length;
    const state = { [field]: repair(items) } as ListState<K, Item>;
    return {
      value: { state, version },
      problem: dropped > 0 ? `had ${dropped} invalid entries, which were dropped` : undefined,
    };
  }

  return {
    getItem(name) {
      let result: ReturnType<typeof load>;
      try {
        result = load(name);
      } catch (error) {
        result = { value: null, problem: `could not be read (${String(error)})` };
      }
      if (result.problem) log.error('[storage]', `Stored "${name}" ${result.problem}`);
      return result.value;
    },
    setItem(name, value) {
      persistStorage.setItem(name, JSON.stringify(value));
    },
    removeItem(name) {
      persistStorage.removeItem(name);
    },
  };
}
