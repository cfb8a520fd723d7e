/** Asks the system for portrait-up only. The caller does not wait for it. */
export type LockPortrait = () => void;
