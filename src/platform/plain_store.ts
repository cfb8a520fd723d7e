export { plainStore } from './plain_store.native';
