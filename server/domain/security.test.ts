/** @jest-environment node */
import { HashGate, HashQueueFull, type Tier } from './security';

// The gate is tested with jobs that hash nothing: each notes its name when it starts and then
// waits until the test releases it. The order of names in `started` therefore shows which turn got
// a slot, and when. Every test builds its own gate, as the counts of running and waiting turns
// live in it.
describe('the hashing gate', () => {
  // `release` can be called as soon as this returns, because a Promise runs its executor at once.
  const deferred = () => {
    let release!: () => void;
    const done = new Promise<void>((resolve) => (release = resolve));
    return { done, release };
  };
  // setImmediate fires after the pending promise callbacks have run, so by then a freed slot has
  // been handed on.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  const harness = (gate: HashGate) => {
    const started: string[] = [];
    const jobs = new Map<string, ReturnType<typeof deferred>>();
    const submit = (client: string, name: string, tier: Tier = 0, knownDevice = false) => {
      const d = deferred();
      jobs.set(name, d);
      // The name is recorded inside the job, not on submission, so a queued turn leaves no trace
      // in `started`.
      return gate.run({ client, tier, knownDevice }, async () => {
        started.push(name);
        await d.done;
        return name;
      });
    };
    const finish = async (name: string) => {
      jobs.get(name)!.release();
      await settle();
    };
    return { started, submit, finish };
  };

  it('keeps a slot for other clients while one client floods it, and runs everything in the end', async () => {
    const { started, submit, finish } = harness(new HashGate(2));
    const flood = ['a1', 'a2', 'a3', 'a4'].map((name) => submit('flood', name));
    const quiet = submit('quiet', 'b1');
    await settle();
    // With two slots a client may hold only one, so a2 is passed over and b1 starts although it
    // came last.
    expect(started).toEqual(['a1', 'b1']);
    await finish('b1');
    expect(await quiet).toBe('b1');
    // A slot is free now, yet a2 still waits because a1 holds its client's share.
    expect(started).toEqual(['a1', 'b1']);
    for (const name of ['a1', 'a2', 'a3', 'a4']) await finish(name);
    expect(await Promise.all(flood)).toEqual(['a1', 'a2', 'a3', 'a4']);
    expect(started).toEqual(['a1', 'b1', 'a2', 'a3', 'a4']);
  });

  it('runs a known device at once in a slot of its own while first attempts fill the others, then one at a time beyond it', async () => {
    const { started, submit, finish } = harness(new HashGate(2));
    for (let i = 1; i <= 6; i++) void submit(`10.0.0.${i}`, `stranger${i}`, 0);
    await settle();
    expect(started).toEqual(['stranger1', 'stranger2']);
    // From an address that is busy itself: the device is not counted with its neighbours.
    const phone = submit('10.0.0.1', 'phone', 0, true);
    await settle();
    // Known devices may bring the running total to three, one above the two ordinary slots.
    expect(started).toEqual(['stranger1', 'stranger2', 'phone']);
    void submit('10.0.0.7', 'phone2', 0, true);
    await finish('stranger1');
    // The freed slot goes to the waiting device before the strangers.
    expect(started.slice(3)).toEqual(['phone2']);
    await finish('phone');
    expect(await phone).toBe('phone');
    // While both phones ran beside stranger2, all three places were taken; the first phone's end
    // lets stranger3 in.
    expect(started.slice(4)).toEqual(['stranger3']);
  });

  it('serves an attempt with no failures first, in a slot that failing attempts never hold', async () => {
    const { started, submit, finish } = harness(new HashGate(2));
    // Failing attempts from many addresses, each its own client.
    for (let i = 1; i <= 4; i++) void submit(`10.0.0.${i}`, `fail${i}`, i % 2 === 0 ? 2 : 1);
    await settle();
    // Tiers 1 and 2 together may hold one of the two slots, so the other stays empty for a clean
    // attempt.
    expect(started).toEqual(['fail1']);
    const clean = submit('10.9.9.9', 'clean', 0);
    await settle();
    expect(started).toEqual(['fail1', 'clean']);
    const later = submit('10.9.9.8', 'clean2', 0);
    await finish('fail1');
    // The freed slot goes to the waiting clean attempt, before tiers 1 and 2.
    expect(started).toEqual(['fail1', 'clean', 'clean2']);
    await finish('clean');
    await finish('clean2');
    expect([await clean, await later]).toEqual(['clean', 'clean2']);
    // Then tier 1 before tier 2, one at a time.
    expect(started.slice(3)).toEqual(['fail3']);
  });

  it('lets clients of one tier take turns', async () => {
    const { started, submit, finish } = harness(new HashGate(2));
    for (const name of ['a1', 'a2', 'a3']) void submit('a', name, 1);
    for (const name of ['b1', 'b2']) void submit('b', name, 1);
    await settle();
    for (const name of ['a1', 'b1', 'a2', 'b2']) await finish(name);
    // Only one of these runs at a time, and among idle clients the one served longest ago goes
    // next, so b1 comes before a2.
    expect(started).toEqual(['a1', 'b1', 'a2', 'b2', 'a3']);
  });

  it('turns failing attempts away past its bound, without running them, but queues clean ones', async () => {
    const { started, submit } = harness(new HashGate(1, 2));
    void submit('x', 'running', 0);
    void submit('y', 'w1', 2);
    void submit('z', 'w2', 2);
    // Two turns already wait, which is the bound given here for tier 2. Tier 0 has no bound, so
    // the clean attempt below is queued.
    await expect(submit('v', 'refused', 2)).rejects.toBeInstanceOf(HashQueueFull);
    void submit('u', 'clean', 0);
    await settle();
    expect(started).toEqual(['running']);
  });

  it('frees the slot of a job that fails', async () => {
    const gate = new HashGate(2);
    await expect(
      gate.run({ client: 'x', tier: 0 }, async () => {
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    // Had the failed job kept its count, client x would still be at its limit of one and this turn
    // would never start.
    expect(await gate.run({ client: 'x', tier: 2 }, async () => 'next')).toBe('next');
  });
});
