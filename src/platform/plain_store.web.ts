/*
 * Backs the store with localStorage; the async wrappers turn its synchronous throws into rejected
 * promises.
 */
import type { PlainStore } from './plain_store_types';

export const plainStore: PlainStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
};
