/**
 * A one-shot timer that can be held: while held (by the pointer, by the focus, or both),
 * the time left stands still; released by all, it runs on from there. Toasts use it so
 * that a message a customer is reading stays.
 */
export type PausableTimer = { hold(): void; release(): void; cancel(): void };

export const pausableTimer = (
  durationMs: number,
  onDone: () => void,
  now: () => number = Date.now,
): PausableTimer => {
  let left = durationMs;
  let startedAt = now();
  let holds = 0;
  let done = false;
  const fire = () => {
    done = true;
    onDone();
  };
  let handle: ReturnType<typeof setTimeout> | undefined = setTimeout(fire, left);
  return {
    hold() {
      if (done) return;
      holds += 1;
      if (holds > 1) return;
      clearTimeout(handle);
      left = Math.max(0, left - (now() - startedAt));
    },
    release() {
      if (done || holds === 0) return;
      holds -= 1;
      if (holds > 0) return;
      startedAt = now();
      handle = setTimeout(fire, left);
    },
    cancel() {
      done = true;
      clearTimeout(handle);
    },
  };
};
