import type { Ctx } from './context';
import { Refusal } from './envelope';

// Failed sign-ins are counted per account (the e-mail as typed, known or not, so the
// limit tells nothing about which addresses exist) and per client address. Past the
// limit, that account or address gets 429 for a cooling-off time, even with the right
// password. Successful sign-ins are never counted, so a customer who signs in often
// (or a test that does) is never held up.

type Tally = { failures: number[]; lockedUntil: number };

const SWEEP_ABOVE = 10_000;

class Counter {
  private readonly tallies = new Map<string, Tally>();

  constructor(
    private readonly limit: () => number,
    private readonly windowMicros: () => number,
  ) {}

  private tally(key: string, now: number): Tally {
    let t = this.tallies.get(key);
    if (!t) {
      if (this.tallies.size >= SWEEP_ABOVE) this.sweep(now);
      t = { failures: [], lockedUntil: 0 };
      this.tallies.set(key, t);
    }
    const since = now - this.windowMicros();
    while (t.failures.length > 0 && t.failures[0] <= since) t.failures.shift();
    return t;
  }

  private sweep(now: number) {
    for (const [key, t] of this.tallies) {
      const recent = t.failures.some((f) => f > now - this.windowMicros());
      if (t.lockedUntil <= now && !recent) this.tallies.delete(key);
    }
  }

  /** Seconds of cooling-off left, or 0 when an attempt may start now. */
  coolingOff(key: string, now: number): number {
    const t = this.tally(key, now);
    if (t.lockedUntil > now) return Math.ceil((t.lockedUntil - now) / 1_000_000);
    return 0;
  }

  fail(key: string, now: number) {
    const t = this.tally(key, now);
    t.failures.push(now);
    if (t.failures.length >= this.limit()) {
      t.lockedUntil = now + this.windowMicros();
      t.failures = [];
    }
  }

  clear(key: string) {
    this.tallies.delete(key);
  }
}

const cooling = (seconds: number) => {
  const minutes = Math.ceil(seconds / 60);
  return new Refusal(
    429,
    `Too many failed sign-in attempts. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
    { 'retry-after': String(seconds) },
  );
};

export class SignInGuard {
  private readonly accounts: Counter;
  private readonly addresses: Counter;
  /** The last attempt queued for each account: one account's attempts run one at a time. */
  private readonly turns = new Map<string, Promise<unknown>>();

  constructor(private readonly ctx: Ctx) {
    const windowMicros = () => ctx.settings.signInWindowSeconds * 1_000_000;
    this.accounts = new Counter(() => ctx.settings.signInFailuresPerAccount, windowMicros);
    this.addresses = new Counter(() => ctx.settings.signInFailuresPerAddress, windowMicros);
  }

  private refuseWhileCooling(account: string, address: string) {
    const now = this.ctx.clock.nowMicros();
    const wait = Math.max(
      this.accounts.coolingOff(account, now),
      this.addresses.coolingOff(address, now),
    );
    if (wait > 0) throw cooling(wait);
  }

  /**
   * Runs one sign-in attempt; `attempt` resolves to whether the password was right,
   * and calls `stillAllowed` just before it starts hashing. Refused with 429, before
   * any hashing, while the account or the address cools off. Attempts on one account
   * wait for each other, so a burst of guesses meets the limit after the first few.
   */
  attempt<T>(
    email: string,
    address: string,
    attempt: (stillAllowed: () => void) => Promise<{ ok: boolean; value: T }>,
  ): Promise<T> {
    const account = email.trim().toLowerCase();
    const run = async () => {
      this.refuseWhileCooling(account, address);
      const result = await attempt(() => this.refuseWhileCooling(account, address));
      const now = this.ctx.clock.nowMicros();
      if (result.ok) {
        this.accounts.clear(account);
      } else {
        this.accounts.fail(account, now);
        this.addresses.fail(address, now);
      }
      return result.value;
    };
    const before = this.turns.get(account) ?? Promise.resolve();
    const mine = before.then(run, run);
    const settled = mine.catch(() => undefined);
    this.turns.set(account, settled);
    void settled.then(() => {
      if (this.turns.get(account) === settled) this.turns.delete(account);
    });
    return mine;
  }
}
