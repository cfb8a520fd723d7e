import type { KeyValueStore } from './key_value_store';

/** The device's plain (unencrypted) key-value store, for what is no secret. */
export type PlainStore = KeyValueStore;
