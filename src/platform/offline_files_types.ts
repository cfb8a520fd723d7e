/** Lets the platform keep the app's own files for opening without a network. */
export type KeepAppFilesOffline = () => void;
