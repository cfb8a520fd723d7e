/** Runs `work` once the app has nothing more urgent to do. */
export type WhenIdle = (work: () => void) => void;
