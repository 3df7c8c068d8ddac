// A device key-value store in memory, for tests that run outside a phone or a browser.
import type { KeyValueStorage } from '../state';

export interface MemoryStorage extends KeyValueStorage {
  values: Map<string, string>;
}

export function memoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
  };
}
