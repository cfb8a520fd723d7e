import type { WhenIdle } from './idle_types';

type IdleWindow = { requestIdleCallback?: (work: () => void, o?: { timeout: number }) => void };

// The browser's idle time where it tells it; elsewhere a moment after the current work.
export const whenIdle: WhenIdle = (work) => {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (idle) idle(work, { timeout: 2000 });
  else setTimeout(work, 200);
};
