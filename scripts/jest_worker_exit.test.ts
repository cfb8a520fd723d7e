/** @jest-environment node */
// jest.config.js gives the unit workers longer than Jest's 500 ms to exit, through our
// patch of jest-worker. If an upgrade or an install without scripts loses the patch, the
// setting does nothing and "failed to exit gracefully" comes back on busy machines.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'jest-worker';

type HoldWorker = Worker & { hold: (ms: number) => Promise<void> };

describe('the wait for workers to exit', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'worker-exit-'));
  const file = path.join(dir, 'hold.js');
  fs.writeFileSync(file, 'exports.hold = (ms) => { setTimeout(() => {}, ms); };\n');
  /** A worker whose process stays up `ms` after its call, as a leaked timer would keep it. */
  const holdingWorker = () =>
    new Worker(file, { numWorkers: 1, exposedMethods: ['hold'] }) as HoldWorker;

  const saved = process.env.JEST_WORKER_FORCE_EXIT_DELAY;
  afterEach(() => {
    process.env.JEST_WORKER_FORCE_EXIT_DELAY = saved;
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('is the one the setting gives', async () => {
    process.env.JEST_WORKER_FORCE_EXIT_DELAY = '60000';
    const worker = holdingWorker();
    await worker.hold(1000);
    // Leaves by itself after a second: well inside the wait, so not forced.
    await expect(worker.end()).resolves.toEqual({ forceExited: false });
  });

  it("is Jest's own when the setting is not there", async () => {
    delete process.env.JEST_WORKER_FORCE_EXIT_DELAY;
    const worker = holdingWorker();
    await worker.hold(60000);
    await expect(worker.end()).resolves.toEqual({ forceExited: true });
  });
});
