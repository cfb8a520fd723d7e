/** @jest-environment node */
import { HashGate } from './security';

describe('the hashing gate', () => {
  // A promise settled from outside. The executor runs synchronously, so release is already
  // assigned when the pair is returned.
  const deferred = () => {
    let release!: () => void;
    const done = new Promise<void>((resolve) => (release = resolve));
    return { done, release };
  };

  it('keeps a slot for other clients while one client floods it, and runs everything in the end', async () => {
    const gate = new HashGate(2);
    const started: string[] = [];
    const jobs = new Map<string, ReturnType<typeof deferred>>();
    const submit = (client: string, name: string) => {
      const d = deferred();
      jobs.set(name, d);
      return gate.run(client, async () => {
        started.push(name);
        await d.done;
        return name;
      });
    };
    // With two slots a client may hold 2 - 1 = 1, so a1 starts and a2 to a4 queue although a slot
    // is still free; b1 then takes it.
    const flood = ['a1', 'a2', 'a3', 'a4'].map((name) => submit('flood', name));
    const quiet = submit('quiet', 'b1');
    await Promise.resolve();
    expect(started).toEqual(['a1', 'b1']);
    jobs.get('b1')!.release();
    expect(await quiet).toBe('b1');
    // Lets the gate's clean-up after b1 finish first. The freed slot must stay empty, as the flood
    // already has its one job running.
    await new Promise((resolve) => setImmediate(resolve));
    expect(started).toEqual(['a1', 'b1']);
    for (const name of ['a1', 'a2', 'a3', 'a4']) {
      jobs.get(name)!.release();
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(await Promise.all(flood)).toEqual(['a1', 'a2', 'a3', 'a4']);
    expect(started).toEqual(['a1', 'b1', 'a2', 'a3', 'a4']);
  });

  // Client x may hold one slot here, so if the failure kept it, the second run would wait forever.
  it('frees the slot of a job that fails', async () => {
    const gate = new HashGate(2);
    await expect(
      gate.run('x', async () => {
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    expect(await gate.run('x', async () => 'next')).toBe('next');
  });
});
