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
 * as well. One client gets at most all but one of them, so another client's sign-in
 * never waits for a slot behind a flood.
 */
const HASH_SLOTS = 2;

type Waiting = { start: () => void };

/**
 * Hands out the hashing slots fairly between clients (their addresses): a free slot
 * goes to the waiting client with the fewest hashes running, so a flood of sign-ins
 * from one place queues behind itself and not in front of everyone else.
 */
export class HashGate {
  private readonly running = new Map<string, number>();
  private readonly queues = new Map<string, Waiting[]>();
  private total = 0;

  constructor(private readonly slots = HASH_SLOTS) {}

  run<T>(client: string, job: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const waiting: Waiting = {
        start: () => {
          job()
            .then(resolve, reject)
            .finally(() => {
              this.total -= 1;
              const left = (this.running.get(client) ?? 1) - 1;
              if (left > 0) this.running.set(client, left);
              else this.running.delete(client);
              this.next();
            });
        },
      };
      const queue = this.queues.get(client);
      if (queue) queue.push(waiting);
      else this.queues.set(client, [waiting]);
      this.next();
    });
  }

  private next() {
    while (this.total < this.slots && this.queues.size > 0) {
      const perClient = Math.max(1, this.slots - 1);
      let chosen: string | undefined;
      for (const client of this.queues.keys()) {
        const busy = this.running.get(client) ?? 0;
        if (busy >= perClient) continue;
        if (chosen === undefined || busy < (this.running.get(chosen) ?? 0)) chosen = client;
      }
      if (chosen === undefined) return;
      const queue = this.queues.get(chosen!)!;
      const waiting = queue.shift()!;
      if (queue.length === 0) this.queues.delete(chosen!);
      this.total += 1;
      this.running.set(chosen!, (this.running.get(chosen!) ?? 0) + 1);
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

/** Who is asking, for the fair turn at the hashing slots; "" when unknown. */
export type HashClient = string;

export async function hashPassword(
  password: string,
  cost = DEFAULT_SCRYPT_COST,
  client: HashClient = '',
): Promise<string> {
  const n = 2 ** cost;
  const salt = randomBytes(16);
  const key = await gate.run(client, () => derive(password, salt, n, R, P, KEY_LENGTH));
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

/** `beforeStart` runs when the hashing slot is free and may throw to give it up. */
export async function verifyPassword(
  password: string,
  stored: string,
  client: HashClient = '',
  beforeStart: () => void = () => undefined,
): Promise<boolean> {
  const parsed = parseHash(stored);
  if (!parsed) return false;
  const actual = await gate.run(client, async () => {
    beforeStart();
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
