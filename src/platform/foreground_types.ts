/** Calls `listener` each time the app comes back to the foreground; the result stops it. */
export type OnForeground = (listener: () => void) => () => void;

/** Whether the app is in the foreground now. */
export type IsInForeground = () => boolean;
