import type { KeyValueStore } from '@/platform/key_value_store';

/** A key-value store in memory, its values open to the test. */
export const memoryStore = (): KeyValueStore & { values: Map<string, string> } => {
  const values = new Map<string, string>();
  return {
    values,
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    removeItem: async (key) => void values.delete(key),
  };
};
