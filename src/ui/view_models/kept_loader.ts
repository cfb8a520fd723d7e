import { action, makeObservable, observable } from 'mobx';

import { keptData, type KeptArea, type KeptData } from '@/core/data/kept_data';
import {
  LOAD_DEADLINE_MS,
  shownModel,
  withDeadline,
  type LoadState,
} from '@/core/helpers/load_state';
import { phoneOffline } from '@/platform/connectivity';
import { debugLog } from '@/platform/debug_log';

/** How a page's content is written into the kept copy and read back from it. */
export type KeptCodec<T> = {
  encode(model: T): string;
  /** Throws on a copy it cannot read. */
  decode(text: string): T;
};

/** A codec for a response model: its `toJson` form, read back by its decode function. */
export const modelCodec = <T>(
  model: { toJson(value: T): Record<string, unknown> },
  fromJson: (text: string) => T,
): KeptCodec<T> => ({
  encode: (value) => JSON.stringify(model.toJson(value)),
  decode: fromJson,
});

export type KeptLoaderOptions<T> = {
  area: KeptArea;
  fetch: () => Promise<T>;
  codec: KeptCodec<T>;
  /** The part of a reply worth keeping (a long history keeps its first records). */
  keptPart?: (model: T) => T;
  /** Told of each content the page comes to show, kept or fresh. */
  onShown?: (model: T) => void;
  store?: KeptData;
  deadlineMs?: number;
  now?: () => Date;
  /** Whether the phone has no network (asked when a refresh fails). */
  isOffline?: () => Promise<boolean>;
};

/** What a screen reads of a `KeptLoader`. */
export type KeptPage<T> = Pick<KeptLoader<T>, 'state' | 'asOf' | 'offline' | 'busy' | 'load'>;

/**
 * A page area that shows what it kept from before at once and asks afresh. When the
 * request fails (offline, a refusal, no answer in time) a page that has something to show
 * keeps showing it, with `asOf` telling when that was fetched; with nothing to show it
 * fails as before. One request at a time: a load asked for while one runs joins it.
 */
export class KeptLoader<T> {
  state: LoadState<T> = { kind: 'loading' };
  /** Set while the content shown could not be refreshed: when it was fetched. */
  asOf: Date | undefined = undefined;
  /**
   * With `asOf`: the phone had no network when the refresh failed. Otherwise the network
   * was up and the backend (or a gateway before it) failed, and the page says "Not updated".
   */
  offline = false;
  /** A request is running (first load or reload). */
  busy = false;

  private shownAt: Date | undefined = undefined;
  private running: Promise<void> | undefined = undefined;
  private readonly store: KeptData;
  private readonly now: () => Date;

  constructor(private readonly options: KeptLoaderOptions<T>) {
    this.store = options.store ?? keptData;
    this.now = options.now ?? (() => new Date());
    makeObservable<this, 'show' | 'settle' | 'setBusy'>(this, {
      state: observable.ref,
      asOf: observable.ref,
      offline: observable,
      busy: observable,
      show: action,
      settle: action,
      setBusy: action,
    });
  }

  /** Loads, or joins the load that runs. Resolves once its outcome is in the state. */
  load(): Promise<void> {
    if (!this.running) {
      this.setBusy(true);
      this.running = this.run().finally(() => {
        this.running = undefined;
        this.setBusy(false);
      });
    }
    return this.running;
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
  }

  private async run(): Promise<void> {
    const shown = shownModel(this.state);
    if (shown) {
      this.show({ kind: 'reloading', model: shown.model }, this.shownAt);
    } else {
      this.show({ kind: 'loading' }, undefined);
      const kept = await this.readKept();
      if (kept) this.show({ kind: 'reloading', model: kept.model }, kept.at);
    }
    try {
      const model = await withDeadline(
        this.options.fetch,
        this.options.deadlineMs ?? LOAD_DEADLINE_MS,
      );
      const at = this.now();
      this.settle({ kind: 'loaded', model }, at);
      this.keep(model, at);
    } catch (error) {
      debugLog(`${this.options.area} did not load:`, error);
      const offline = await this.askOffline();
      const still = shownModel(this.state);
      if (still) this.settle({ kind: 'loaded', model: still.model }, this.shownAt, offline);
      else this.settle({ kind: 'failed', error }, undefined);
    }
  }

  private show(state: LoadState<T>, at: Date | undefined): void {
    const before = shownModel(this.state)?.model;
    this.state = state;
    this.shownAt = at;
    this.told(before);
  }

  /** Settles the state; `staleOffline` is given for a kept copy that could not refresh. */
  private settle(state: LoadState<T>, at: Date | undefined, staleOffline?: boolean): void {
    const before = shownModel(this.state)?.model;
    this.state = state;
    this.shownAt = at;
    this.asOf = staleOffline === undefined ? undefined : at;
    this.offline = staleOffline ?? false;
    this.told(before);
  }

  private async askOffline(): Promise<boolean> {
    try {
      return await (this.options.isOffline ?? phoneOffline)();
    } catch {
      return false;
    }
  }

  private told(before: T | undefined): void {
    const now = shownModel(this.state)?.model;
    if (now !== undefined && now !== before) this.options.onShown?.(now);
  }

  private async readKept(): Promise<{ model: T; at: Date } | undefined> {
    try {
      const copy = await this.store.read(this.options.area);
      return copy && { model: this.options.codec.decode(copy.text), at: copy.at };
    } catch {
      // A copy that no longer reads (an older app's, say) is as good as none.
      return undefined;
    }
  }

  private keep(model: T, at: Date): void {
    const part = this.options.keptPart ? this.options.keptPart(model) : model;
    let text: string;
    try {
      text = this.options.codec.encode(part);
    } catch {
      return;
    }
    this.store.keep(this.options.area, text, at).catch(() => debugLog('Could not keep a page'));
  }
}
