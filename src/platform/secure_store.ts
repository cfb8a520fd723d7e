export { secureStore } from './secure_store.native';
export type { SecureStore, SecureWriteOptions } from './secure_store_types';
