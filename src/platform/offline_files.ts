// Type declaration shared by the platform twins (offline_files.native.ts / .web.ts).
export { keepAppFilesOffline } from './offline_files.native';
