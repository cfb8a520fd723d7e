/** @jest-environment node */
// A backend that cannot start says why in one line naming the setting, and exits with 1;
// `npm start` finds a taken port before it spends a minute or two on the web build.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dalavo-start-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Runs an entry point as its own process (tsx as a loader) with only these settings. */
const run = (entry: string, settings: Record<string, string>) =>
  new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', entry],
      {
        cwd: ROOT,
        timeout: 60_000,
        env: {
          PATH: process.env.PATH,
          NODE_ENV: 'production',
          DALAVO_HOST: '127.0.0.1',
          DALAVO_PORT: '0',
          DALAVO_SCRYPT_COST: '10',
          DALAVO_ADVANCE_SECONDS: '0',
          DALAVO_DATA_DIR: path.join(dir, 'data'),
          DALAVO_WEB_DIR: path.join(dir, 'web'),
          DATABASE_URL: '',
          ...settings,
        } as NodeJS.ProcessEnv,
      },
      (error, stdout, stderr) =>
        resolve({ code: error ? ((error.code as number | undefined) ?? null) : 0, stdout, stderr }),
    );
  });

/** A loopback port held open by a listener of this test. */
async function heldPort(): Promise<{ port: number; release(): Promise<void> }> {
  const holder = net.createServer();
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
  const { port } = holder.address() as net.AddressInfo;
  return { port, release: () => new Promise((resolve) => holder.close(() => resolve())) };
}

/** A loopback port nothing listens on. */
async function closedPort(): Promise<number> {
  const held = await heldPort();
  await held.release();
  return held.port;
}

const oneLine = (text: string) => {
  const lines = text.trim().split('\n');
  expect(lines).toHaveLength(1);
  return lines[0];
};

describe('start-up failures name their cause and setting', () => {
  it('a DATABASE_URL whose server refuses connections', async () => {
    const port = await closedPort();
    const { code, stderr } = await run('server/main.ts', {
      DATABASE_URL: `postgres://dalavo:s3cret-pw@127.0.0.1:${port}/dalavo`,
    });
    expect(code).toBe(1);
    const line = oneLine(stderr);
    expect(line).toContain(`The PostgreSQL server at 127.0.0.1:${port} refuses connections`);
    expect(line).toContain('DATABASE_URL');
    expect(line).not.toContain('s3cret-pw');
  });

  it.each([
    ['the folder is a file', (d: string) => d],
    ['a file stands in its path', (d: string) => path.join(d, 'data')],
  ])('an unwritable data folder, with its path: %s', async (_case, folderOf) => {
    const file = path.join(dir, 'taken');
    fs.writeFileSync(file, '');
    const dataDir = folderOf(file);
    const { code, stderr } = await run('server/main.ts', { DALAVO_DATA_DIR: dataDir });
    expect(code).toBe(1);
    const line = oneLine(stderr);
    expect(line).toContain(`The data folder ${dataDir} cannot be written`);
    expect(line).toContain('DALAVO_DATA_DIR');
  });

  it.each(['server/main.ts', 'scripts/start.ts'])('a taken port: %s', async (entry) => {
    const held = await heldPort();
    try {
      const { code, stdout, stderr } = await run(entry, { DALAVO_PORT: String(held.port) });
      expect(code).toBe(1);
      expect(oneLine(stderr)).toBe(
        `The port ${held.port} is already in use. Stop the other server or set DALAVO_PORT ` +
          '(or PORT) to another, e.g. DALAVO_PORT=8090.',
      );
      // npm start told it before the web build: nothing was exported, nothing printed.
      expect(stdout).toBe('');
      expect(fs.existsSync(path.join(dir, 'web'))).toBe(false);
    } finally {
      await held.release();
    }
  });
});
