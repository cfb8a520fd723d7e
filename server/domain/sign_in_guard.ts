import { type AttemptCounters, DatabaseAttemptCounters } from './attempt_counters';
import type { Ctx } from './context';
import { Refusal } from './refusal';
import { type HashTurn, HashQueueFull, type Tier } from './security';

// Failed sign-ins are counted three ways: per pair (the e-mail as typed, known or not,
// from one client address), per address, and per account across all addresses. Only a
// pair past its limit gets 429, until its oldest counted failure leaves the window, even
// with the right password; that locks out the one guessing, not the owner signing in
// from elsewhere, nor another customer behind the same shared address (mobile carriers
// put many behind one). The per-address and per-account counts only slow attempts that
// come with failures, by a growing delay. A sign-in from a known device (a valid device
// token of that e-mail) is held up by none of it: it goes first to the hashing, and
// only the device token's own failures count against it. Successful sign-ins are never
// counted, so a customer who signs in often is never held up.

const MAX_ACCOUNT_DELAY_MS = 10_000;
const ACCOUNT_DELAY_STEP_MS = 100;

/** Milliseconds an attempt on an account waits once the account is past its limit. */
export const accountDelayMs = (failures: number, limit: number): number =>
  failures < limit
    ? 0
    : Math.min(MAX_ACCOUNT_DELAY_MS, (failures - limit + 1) * ACCOUNT_DELAY_STEP_MS);

const SIGN_UP_WINDOW_SECONDS = 3600;
/** Seconds to come back after a sign-in turned away because the hashing queue is full. */
const BUSY_RETRY_SECONDS = 60;

const minutesText = (seconds: number) => {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
};

const tooManyFailures = (seconds: number) =>
  new Refusal(429, `Too many failed sign-in attempts. Try again in ${minutesText(seconds)}.`, {
    'retry-after': String(seconds),
  });

const tooManySignUps = (seconds: number) =>
  new Refusal(429, `Too many sign-ups from this address. Try again in ${minutesText(seconds)}.`, {
    'retry-after': String(seconds),
  });

/**
 * The client an address stands for: an IPv4 address as it is (also when written as
 * IPv6), an IPv6 address by its /64 network, which one subscriber usually holds whole.
 */
export function clientOf(ip: string): string {
  const v4 = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (v4) return v4[1];
  if (!ip.includes(':')) return ip;
  const [head, tail = ''] = ip.toLowerCase().split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = [
    ...left,
    ...Array(Math.max(0, 8 - left.length - right.length)).fill('0'),
    ...right,
  ];
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

export type GuardCounters = { failures: AttemptCounters; signUps: AttemptCounters };

type Sleep = (ms: number) => Promise<void>;
const realSleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export class SignInGuard {
  private readonly failures: AttemptCounters;
  private readonly signUps: AttemptCounters;
  /** The last attempt queued for each pair: one pair's attempts run one at a time. */
  private readonly turns = new Map<string, Promise<unknown>>();

  constructor(
    private readonly ctx: Ctx,
    counters?: GuardCounters,
    private readonly sleep: Sleep = realSleep,
  ) {
    this.failures =
      counters?.failures ??
      new DatabaseAttemptCounters(
        ctx.db,
        'sign-in failure',
        () => ctx.settings.signInWindowSeconds * 1_000_000,
      );
    this.signUps =
      counters?.signUps ??
      new DatabaseAttemptCounters(ctx.db, 'sign-up', () => SIGN_UP_WINDOW_SECONDS * 1_000_000);
  }

  private get windowMicros() {
    return this.ctx.settings.signInWindowSeconds * 1_000_000;
  }

  /** Seconds until `key` has fewer than `limit` failures in the window; 0 when it has now. */
  private async waitFor(key: string, limit: number, now: number): Promise<number> {
    const since = now - this.windowMicros;
    const { count, oldest = now } = await this.failures.recent(key, since);
    if (count < limit) return 0;
    return Math.max(1, Math.ceil((oldest + this.windowMicros - now) / 1_000_000));
  }

  private async refuseWhileCooling(pair: string) {
    const now = this.ctx.clock.nowMicros();
    const wait = await this.waitFor(pair, this.ctx.settings.signInFailuresPerPair, now);
    if (wait > 0) throw tooManyFailures(wait);
  }

  /** The delay of an attempt that comes with failures: the longer of its address's and its account's. */
  private async delayFor(address: string, account: string): Promise<number> {
    const { signInFailuresPerAddress, signInFailuresPerAccount } = this.ctx.settings;
    return Math.max(
      accountDelayMs(await this.failuresSince(address), signInFailuresPerAddress),
      accountDelayMs(await this.failuresSince(account), signInFailuresPerAccount),
    );
  }

  private async failuresSince(key: string) {
    const since = this.ctx.clock.nowMicros() - this.windowMicros;
    return (await this.failures.recent(key, since)).count;
  }

  private async tierOf(pair: string, address: string): Promise<Tier> {
    if ((await this.failuresSince(pair)) > 0) return 2;
    if ((await this.failuresSince(address)) > 0) return 1;
    return 0;
  }

  /**
   * Runs one sign-in attempt; `attempt` hashes with the turn it is given and resolves
   * to whether the password was right. Refused with 429 before any hashing while the
   * pair cools off, or when the hashing queue is full and this pair or address has
   * failed lately; slowed while its address or account has many failures. Attempts of
   * one pair wait for each other, so a burst of guesses meets the limit after the first
   * few. An attempt of a `knownDevice` is never refused nor slowed by these counts.
   */
  attempt<T>(
    email: string,
    clientAddress: string,
    attempt: (turn: HashTurn) => Promise<{ ok: boolean; value: T }>,
    knownDevice = false,
  ): Promise<T> {
    const client = clientOf(clientAddress);
    const account = `account ${email.trim().toLowerCase()}`;
    const address = `address ${client}`;
    const pair = `pair ${email.trim().toLowerCase()} ${client}`;
    const run = async () => {
      let turn: HashTurn;
      if (knownDevice) {
        turn = { client, tier: 0, knownDevice };
      } else {
        await this.refuseWhileCooling(pair);
        const tier = await this.tierOf(pair, address);
        if (tier > 0) {
          const delay = await this.delayFor(address, account);
          if (delay > 0) await this.sleep(delay);
        }
        turn = { client, tier, beforeStart: () => this.refuseWhileCooling(pair) };
      }
      let result: { ok: boolean; value: T };
      try {
        result = await attempt(turn);
      } catch (error) {
        if (error instanceof HashQueueFull) throw tooManyFailures(BUSY_RETRY_SECONDS);
        throw error;
      }
      const now = this.ctx.clock.nowMicros();
      if (result.ok) {
        await this.failures.clear(pair);
      } else {
        for (const key of [pair, address, account]) await this.failures.add(key, now);
      }
      return result.value;
    };
    // A known device's attempts do not queue behind the guesses of its pair.
    if (knownDevice) return run();
    const before = this.turns.get(pair) ?? Promise.resolve();
    const mine = before.then(run, run);
    const settled = mine.catch(() => undefined);
    this.turns.set(pair, settled);
    void settled.then(() => {
      if (this.turns.get(pair) === settled) this.turns.delete(pair);
    });
    return mine;
  }

  /** Counts a sign-up from the address; 429 past the hourly limit. */
  async admitSignUp(clientAddress: string): Promise<void> {
    const key = `address ${clientOf(clientAddress)}`;
    const now = this.ctx.clock.nowMicros();
    const window = SIGN_UP_WINDOW_SECONDS * 1_000_000;
    // Counted first and taken back when over the limit, so that sign-ups racing in
    // from one address, on one process or several, never all pass together.
    const id = await this.signUps.add(key, now);
    const { count, oldest = now } = await this.signUps.recent(key, now - window);
    if (count > this.ctx.settings.signUpsPerAddress) {
      await this.signUps.remove(id);
      throw tooManySignUps(Math.max(1, Math.ceil((oldest + window - now) / 1_000_000)));
    }
  }
}
