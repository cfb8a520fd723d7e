import { action, computed, makeObservable, observable } from 'mobx';

/**
 * What a page's content is doing: the first load, a reload that still has the last
 * result to show, a failure, or the result.
 */
export type LoadState<T> =
  | { kind: 'loading' }
  | { kind: 'reloading'; model: T }
  | { kind: 'failed'; error?: unknown }
  | { kind: 'loaded'; model: T };

/** The result a state has to show: the loaded one, or the last one while a reload runs. */
export const shownModel = <T>(state: LoadState<T>): { model: T } | undefined =>
  state.kind === 'loaded' || state.kind === 'reloading' ? { model: state.model } : undefined;

/** A request that has not answered by its deadline. */
export class LoadTimeoutError extends Error {
  constructor(seconds: number) {
    super(`No answer within ${seconds} s`);
    this.name = 'LoadTimeoutError';
  }
}

/** No spinner waits forever: a request still silent after this long counts as failed. */
export const LOAD_DEADLINE_MS = 30_000;

/** `request`'s outcome, or a `LoadTimeoutError` once `deadlineMs` passed without one. */
export const withDeadline = <T>(request: () => Promise<T>, deadlineMs: number): Promise<T> => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new LoadTimeoutError(deadlineMs / 1000)), deadlineMs);
  });
  let running: Promise<T>;
  try {
    running = request();
  } catch (error) {
    running = Promise.reject(error);
  }
  return Promise.race([running, deadline]).finally(() => clearTimeout(timer));
};

export type LoaderOptions = {
  /** Keep showing the last result while a reload runs (else the first-load spinner). */
  keepPrevious?: boolean;
  deadlineMs?: number;
};

/**
 * One page area's load state, driven by `load()`. Only the newest request counts: an
 * older one answering late is dropped. A request that never answers fails at the deadline.
 */
export class Loader<T> {
  state: LoadState<T> = { kind: 'loading' };
  private serial = 0;
  private readonly keepPrevious: boolean;
  private readonly deadlineMs: number;

  constructor(
    private readonly fetch: () => Promise<T>,
    { keepPrevious = false, deadlineMs = LOAD_DEADLINE_MS }: LoaderOptions = {},
  ) {
    this.keepPrevious = keepPrevious;
    this.deadlineMs = deadlineMs;
    makeObservable<this, 'settle'>(this, {
      state: observable.ref,
      busy: computed,
      load: action,
      settle: action,
    });
  }

  /** A request is running (first load or reload). */
  get busy(): boolean {
    return this.state.kind === 'loading' || this.state.kind === 'reloading';
  }

  /** Starts a request; resolves once its outcome (or the deadline) is in the state. */
  load(): Promise<void> {
    const serial = ++this.serial;
    const shown = this.keepPrevious ? shownModel(this.state) : undefined;
    this.state = shown ? { kind: 'reloading', model: shown.model } : { kind: 'loading' };
    return withDeadline(this.fetch, this.deadlineMs).then(
      (model) => this.settle(serial, { kind: 'loaded', model }),
      (error: unknown) => this.settle(serial, { kind: 'failed', error }),
    );
  }

  private settle(serial: number, state: LoadState<T>): void {
    if (serial === this.serial) this.state = state;
  }
}
