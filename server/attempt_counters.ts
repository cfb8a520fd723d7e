// Counts of recent events (failed sign-ins, sign-ups) per key, over a sliding window.
// The guards only see this interface, so the counts can move into the database
// without touching them; this one keeps them in memory and a restart forgets them.

export interface AttemptCounters {
  /** Events of `key` at or after `sinceMicros`. */
  count(key: string, sinceMicros: number): number;
  /** The oldest event of `key` at or after `sinceMicros`; undefined when none. */
  oldest(key: string, sinceMicros: number): number | undefined;
  add(key: string, atMicros: number): void;
  clear(key: string): void;
}

// Above this many keys, keys with nothing recent are dropped before a new one is added.
const SWEEP_ABOVE = 10_000;
// No key needs more events than the highest limit; older ones are dropped first.
const MAX_EVENTS_PER_KEY = 1_000;

export class MemoryAttemptCounters implements AttemptCounters {
  private readonly events = new Map<string, number[]>();
  private newest = 0;

  /** `windowMicros`: how long an event matters, so that a sweep knows what to drop. */
  constructor(private readonly windowMicros: () => number) {}

  private recent(key: string, sinceMicros: number): number[] {
    const list = this.events.get(key);
    if (!list) return [];
    while (list.length > 0 && list[0] < sinceMicros) list.shift();
    if (list.length === 0) this.events.delete(key);
    return list;
  }

  count(key: string, sinceMicros: number): number {
    return this.recent(key, sinceMicros).length;
  }

  oldest(key: string, sinceMicros: number): number | undefined {
    return this.recent(key, sinceMicros)[0];
  }

  add(key: string, atMicros: number): void {
    this.newest = Math.max(this.newest, atMicros);
    let list = this.events.get(key);
    if (!list) {
      if (this.events.size >= SWEEP_ABOVE) this.sweep();
      list = [];
      this.events.set(key, list);
    }
    list.push(atMicros);
    if (list.length > MAX_EVENTS_PER_KEY) list.shift();
  }

  clear(key: string): void {
    this.events.delete(key);
  }

  private sweep() {
    const since = this.newest - this.windowMicros();
    for (const [key, list] of this.events) {
      if (list.length === 0 || list[list.length - 1] < since) this.events.delete(key);
    }
  }
}
