import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

// Password hashes are scrypt, with their parameters stored in each hash
// ("scrypt$N$r$p$salt$key"), so the cost can be raised later without breaking
// existing accounts: a hash below today's cost is replaced at the next sign-in.
export const DEFAULT_SCRYPT_COST = 17; // N = 2^17, r = 8, p = 1: OWASP's minimum for scrypt.
const R = 8;
const P = 1;
const KEY_LENGTH = 32;
// scrypt needs 128 * N * r bytes; Node refuses above maxmem (32 MiB by default).
const MAX_COST = 20;
const maxmemFor = (n: number, r: number) => 128 * n * r + 1024 * 1024;

/**
 * At most this many hashes run at once. Each holds 128 MiB at the default cost and
 * occupies one of libuv's four worker threads, which file reads and compression need
 * as well.
 */
const HASH_SLOTS = 2;

/** Waiting turns past which an attempt that already failed lately is turned away. */
export const QUEUE_BOUND = 64;

/**
 * How urgent a hash is. 0: a sign-in whose e-mail and address have no recent failure
 * (a customer signing in as usual); 1: one from an address with failures, and
 * sign-ups; 2: one whose e-mail has failed from this address lately.
 */
export type Tier = 0 | 1 | 2;

/**
 * Who asks for a hash, and how urgently; `beforeStart` runs when the slot is free and may
 * throw to give it up. `knownDevice`: a sign-in from a phone that signed in to the
 * account before (a valid device token), served ahead of every tier.
 */
export type HashTurn = {
  client: string;
  tier: Tier;
  knownDevice?: boolean;
  beforeStart?: () => void | Promise<void>;
};

const ANYONE: HashTurn = { client: '', tier: 0 };

/** The queue is full for the tier asked for: nothing was hashed. */
export class HashQueueFull extends Error {
  override name = 'HashQueueFull';
}

type Waiting = { start: () => void };

/**
 * Hands out the hashing slots: the most urgent tier first, and within a tier to the
 * waiting client (address) with the fewest hashes running, taking turns. One slot is
 * kept for tier 0, so a flood of failing attempts never stands between a customer and
 * their sign-in; one client gets at most all but one slot. Waiting turns of tiers 1
 * and 2 are bounded, so a flood cannot pile up without end. Sign-ins of known devices
 * go first, in one more slot of their own, so that however many first attempts of
 * strangers fill the others a returning customer waits for no hash but their own.
 */
/** Starts a queued job; a job that throws at once counts as one that failed. */
const settleJob = <T>(
  job: () => Promise<T>,
  resolve: (value: T) => void,
  reject: (error: unknown) => void,
  finished: () => void,
): void => {
  let work: Promise<T>;
  try {
    work = job();
  } catch (error) {
    work = Promise.reject(error);
  }
  void work.then(resolve, reject).finally(finished);
};

export class HashGate {
  private readonly running = new Map<string, number>();
  private readonly queues: Map<string, Waiting[]>[] = [new Map(), new Map(), new Map()];
  private total = 0;
  private lowerTiersRunning = 0;
  private waiting = 0;
  private starts = 0;
  private readonly lastStart = new Map<string, number>();
  private readonly knownWaiting: Waiting[] = [];
  private knownRunning = 0;

  constructor(
    private readonly slots = HASH_SLOTS,
    private readonly bound = QUEUE_BOUND,
  ) {}

  /** Turns waiting for a slot now. */
  get queued(): number {
    return this.waiting;
  }

  run<T>(turn: HashTurn, job: () => Promise<T>): Promise<T> {
    if (turn.knownDevice) return this.runKnown(job);
    const limit = turn.tier === 2 ? this.bound : turn.tier === 1 ? this.bound * 4 : Infinity;
    if (this.waiting >= limit) return Promise.reject(new HashQueueFull());
    return new Promise<T>((resolve, reject) => {
      const waiting: Waiting = {
        start: () =>
          settleJob(job, resolve, reject, () => {
            this.total -= 1;
            if (turn.tier > 0) this.lowerTiersRunning -= 1;
            const left = (this.running.get(turn.client) ?? 1) - 1;
            if (left > 0) this.running.set(turn.client, left);
            else this.running.delete(turn.client);
            this.next();
          }),
      };
      const queues = this.queues[turn.tier];
      const queue = queues.get(turn.client);
      if (queue) queue.push(waiting);
      else queues.set(turn.client, [waiting]);
      this.waiting += 1;
      this.next();
    });
  }

  private runKnown<T>(job: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.knownWaiting.push({
        start: () =>
          settleJob(job, resolve, reject, () => {
            this.knownRunning -= 1;
            this.next();
          }),
      });
      this.next();
    });
  }

  private choose(tier: Tier): string | undefined {
    const perClient = Math.max(1, this.slots - 1);
    let chosen: string | undefined;
    const rank = (client: string) => [
      this.running.get(client) ?? 0,
      this.lastStart.get(client) ?? -1,
    ];
    for (const client of this.queues[tier].keys()) {
      const [busy, last] = rank(client);
      if (busy >= perClient) continue;
      if (chosen === undefined) {
        chosen = client;
        continue;
      }
      const [chosenBusy, chosenLast] = rank(chosen);
      if (busy < chosenBusy || (busy === chosenBusy && last < chosenLast)) chosen = client;
    }
    return chosen;
  }

  private forgetIdleClients() {
    for (const client of this.lastStart.keys())
      if (!this.running.has(client) && !this.queues.some((q) => q.has(client)))
        this.lastStart.delete(client);
  }

  private next() {
    while (this.knownWaiting.length > 0 && this.total + this.knownRunning < this.slots + 1) {
      this.knownRunning += 1;
      this.knownWaiting.shift()!.start();
    }
    while (
      this.total < this.slots &&
      this.total + this.knownRunning < this.slots + 1 &&
      this.waiting > 0
    ) {
      const lowerTiersMay = this.lowerTiersRunning < Math.max(1, this.slots - 1);
      let tier: Tier | undefined;
      let client: string | undefined;
      for (const t of [0, 1, 2] as const) {
        if (t > 0 && !lowerTiersMay) break;
        client = this.choose(t);
        if (client !== undefined) {
          tier = t;
          break;
        }
      }
      if (tier === undefined || client === undefined) return;
      const queues = this.queues[tier];
      const queue = queues.get(client)!;
      const waiting = queue.shift()!;
      if (queue.length === 0) queues.delete(client);
      // Clients take turns: the one served longest ago goes first among equals.
      if (this.lastStart.size >= 10_000) this.forgetIdleClients();
      this.lastStart.set(client, (this.starts += 1));
      this.waiting -= 1;
      this.total += 1;
      if (tier > 0) this.lowerTiersRunning += 1;
      this.running.set(client, (this.running.get(client) ?? 0) + 1);
      waiting.start();
    }
  }
}

const gate = new HashGate();

const derive = (password: string, salt: Buffer, n: number, r: number, p: number, length: number) =>
  new Promise<Buffer>((resolve, reject) =>
    scrypt(
      password.normalize('NFC'),
      salt,
      length,
      { N: n, r, p, maxmem: maxmemFor(n, r) },
      (err, key) => (err ? reject(err) : resolve(key)),
    ),
  );

export async function hashPassword(
  password: string,
  cost = DEFAULT_SCRYPT_COST,
  turn: HashTurn = ANYONE,
): Promise<string> {
  const n = 2 ** cost;
  const salt = randomBytes(16);
  const key = await gate.run(turn, async () => {
    await turn.beforeStart?.();
    return derive(password, salt, n, R, P, KEY_LENGTH);
  });
  return ['scrypt', n, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

type Parsed = { n: number; r: number; p: number; salt: Buffer; key: Buffer };

function parseHash(stored: string): Parsed | undefined {
  const [kind, n, r, p, salt, key] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !key) return undefined;
  const parsed = { n: Number(n), r: Number(r), p: Number(p) };
  const power = Math.log2(parsed.n);
  if (!Number.isInteger(power) || power < 1 || power > MAX_COST) return undefined;
  if (!Number.isInteger(parsed.r) || parsed.r < 1 || parsed.r > 32) return undefined;
  if (!Number.isInteger(parsed.p) || parsed.p < 1 || parsed.p > 16) return undefined;
  return { ...parsed, salt: Buffer.from(salt, 'base64'), key: Buffer.from(key, 'base64') };
}

export async function verifyPassword(
  password: string,
  stored: string,
  turn: HashTurn = ANYONE,
): Promise<boolean> {
  const parsed = parseHash(stored);
  if (!parsed) return false;
  const actual = await gate.run(turn, async () => {
    await turn.beforeStart?.();
    return derive(password, parsed.salt, parsed.n, parsed.r, parsed.p, parsed.key.length);
  });
  return timingSafeEqual(actual, parsed.key);
}

/** True when a stored hash was made with less work than `cost` asks for today. */
export function needsRehash(stored: string, cost = DEFAULT_SCRYPT_COST): boolean {
  const parsed = parseHash(stored);
  return !parsed || parsed.n < 2 ** cost || parsed.r < R || parsed.p < P;
}

/** A fresh bearer token; only its hash is kept. */
export const newToken = (): string => randomBytes(32).toString('base64url');

export const hashToken = (token: string): string =>
  createHash('sha256').update(token, 'utf8').digest('hex');

// A hash to compare against when the e-mail is unknown, so that a wrong e-mail
// takes as long as a wrong password.
const decoys = new Map<number, Promise<string>>();
export const decoyHash = (cost = DEFAULT_SCRYPT_COST): Promise<string> => {
  let decoy = decoys.get(cost);
  if (!decoy) {
    decoy = hashPassword(randomBytes(12).toString('hex'), cost);
    decoys.set(cost, decoy);
  }
  return decoy;
};
