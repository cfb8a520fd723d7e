// Counts of recent events (failed sign-ins, sign-ups) per key, over a sliding window.
// They are kept in the database, so that every backend process on it counts the same
// events and a restart forgets none.
import type { Db } from '../store/db';
import {
  addAttempt,
  clearAttempts,
  forgetAttempts,
  recentAttempts,
  removeAttempt,
} from '../store/attempts';

export interface AttemptCounters {
  /** Events of `key` at or after `sinceMicros`, and the oldest of them (undefined when none). */
  recent(key: string, sinceMicros: number): Promise<{ count: number; oldest: number | undefined }>;
  /** Counts an event; resolves with its id, for `remove`. */
  add(key: string, atMicros: number): Promise<number>;
  /** Takes back one event `add` counted. */
  remove(id: number): Promise<void>;
  clear(key: string): Promise<void>;
}

export class DatabaseAttemptCounters implements AttemptCounters {
  /**
   * `kind` tells these counts from others in the table; `windowMicros`: how long an
   * event matters, so that older ones can be dropped.
   */
  constructor(
    private readonly db: Db,
    private readonly kind: string,
    private readonly windowMicros: () => number,
  ) {}

  recent(key: string, sinceMicros: number) {
    return recentAttempts(this.db, this.kind, key, sinceMicros);
  }

  async add(key: string, atMicros: number): Promise<number> {
    await forgetAttempts(this.db, this.kind, atMicros - this.windowMicros());
    return addAttempt(this.db, this.kind, key, atMicros);
  }

  async remove(id: number): Promise<void> {
    await removeAttempt(this.db, id);
  }

  async clear(key: string): Promise<void> {
    await clearAttempts(this.db, this.kind, key);
  }
}
