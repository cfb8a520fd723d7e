// Every request to a web service (the backend, place search) gets a time limit: a reply
// that never comes would otherwise leave its screen busy for ever. When the limit passes
// the request is aborted and ends as a failed connection.

/** How long a request may take, from sending to the last byte of the reply. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/** No reply within the time limit. */
export class TimeLimitError extends Error {
  override name = 'TimeLimitError';
}

/**
 * Runs `work` with a signal that aborts after `ms` milliseconds. Past the limit the result
 * is a `TimeLimitError`, also when the work does not stop at the signal. A caller that
 * cancels requests itself passes its own controller.
 */
export const withinTimeLimit = <T>(
  ms: number,
  work: (signal: AbortSignal) => Promise<T>,
  controller: AbortController = new AbortController(),
): Promise<T> => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new TimeLimitError(`No reply within ${ms} ms`);
      reject(error);
      controller.abort(error);
    }, ms);
  });
  return Promise.race([work(controller.signal), expired]).finally(() => clearTimeout(timer));
};
