import type { KeepAppFilesOffline } from './offline_files_types';

/** The phone has the app's files installed; nothing to keep. */
export const keepAppFilesOffline: KeepAppFilesOffline = (): void => undefined;
