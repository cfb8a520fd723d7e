import type { Ctx } from '../domain/context';
import { advanceDue } from '../domain/orders';
import { moveRiders } from '../domain/rider_moves';

/**
 * The demo's own clockwork: every few seconds (at most every `advanceSeconds`) riders
 * step nearer and paid orders move on by themselves. Returns the function that stops it.
 */
export function startDemoTimer(
  ctx: Ctx,
  advanceSeconds: number,
  onError: (error: unknown) => void,
): () => void {
  if (advanceSeconds <= 0) return () => {};
  const every = Math.min(5, advanceSeconds) * 1000;
  let running = false;
  const timer = setInterval(() => {
    // One sweep at a time: a slow one is not overtaken by the next.
    if (running) return;
    running = true;
    // Riders step nearer before orders move on, so a rider arrives as its order does.
    moveRiders(ctx, every / 1000)
      .then(() => advanceDue(ctx))
      .catch(onError)
      .finally(() => {
        running = false;
      });
  }, every);
  timer.unref();
  return () => clearInterval(timer);
}
