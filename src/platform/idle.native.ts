import type { WhenIdle } from './idle_types';

type IdleGlobal = { requestIdleCallback?: (work: () => void, o?: { timeout: number }) => void };

// A moment after the first frames, then in the first idle time of the app's thread (the
// older interaction queue is on its way out of React Native).
export const whenIdle: WhenIdle = (work) => {
  setTimeout(() => {
    const idle = (globalThis as IdleGlobal).requestIdleCallback;
    if (idle) idle(work, { timeout: 2000 });
    else work();
  }, 250);
};
