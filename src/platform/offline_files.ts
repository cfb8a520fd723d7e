// Callers import this module and the bundler picks the twin (offline_files.native.ts /
// offline_files.web.ts); both are typed by the contract in offline_files_types.ts, so a change to
// either side's signature fails the type check, not only the side callers are checked against.
export { keepAppFilesOffline } from './offline_files.native';
export type { KeepAppFilesOffline } from './offline_files_types';
