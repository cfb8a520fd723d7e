// Callers import this module and the bundler picks the twin (secure_store.native.ts /
// secure_store.web.ts); both are typed by the contract in secure_store_types.ts, so a change to
// either side's signature fails the type check, not only the side callers are checked against.
export { secureStore } from './secure_store.native';
export type {
  CreateWebSecureStore,
  IndexedDbVault,
  KeyVault,
  SecureStore,
  SecureWriteOptions,
  WebSecureStoreDeps,
} from './secure_store_types';
