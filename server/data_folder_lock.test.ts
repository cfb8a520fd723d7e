/** @jest-environment node */
// A second backend process on one SQLite data folder refuses to start and says what to
// do instead; the folder is free again once the first process is gone, however it went.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

type Run = {
  exited: Promise<{ code: number | null; out: string }>;
  listening: Promise<string>;
  kill(signal: NodeJS.Signals): void;
};

function serve(dataDir: string): Run {
  // One process (tsx as a loader, not its CLI, which runs the server in a child): a kill
  // of it is a kill of the server.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      PATH: process.env.PATH,
      NODE_ENV: 'production',
      DALAVO_DATA_DIR: dataDir,
      DALAVO_PORT: '0',
      DALAVO_SCRYPT_COST: '10',
      DALAVO_ADVANCE_SECONDS: '0',
      DALAVO_WEB_DIR: path.join(dataDir, 'no-web-build'),
    } as NodeJS.ProcessEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let heard: (url: string) => void = () => undefined;
  const listening = new Promise<string>((resolve) => (heard = resolve));
  const collect = (chunk: Buffer) => {
    out += chunk.toString();

    const at = /listening at (\S+)/.exec(out);
    if (at) heard(at[1]);
  };
  child.stdout!.on('data', collect);
  child.stderr!.on('data', collect);
  const exited = new Promise<{ code: number | null; out: string }>((resolve) =>
    child.on('exit', (code) => resolve({ code, out })),
  );
  return { exited, listening, kill: (signal) => child.kill(signal) };
}

describe('one backend process per SQLite data folder', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dalavo-lock-'));
  afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('refuses a second process with a message naming DATABASE_URL, and frees the folder when the first is killed', async () => {
    const first = serve(dataDir);
    await first.listening;

    const second = await serve(dataDir).exited;
    expect(second.code).toBe(1);
    expect(second.out).toContain(
      `Another backend process is already using the data folder ${dataDir}.`,
    );
    expect(second.out).toContain('set DATABASE_URL');

    first.kill('SIGKILL');
    await first.exited;
    const third = serve(dataDir);
    await third.listening;
    third.kill('SIGTERM');
    expect((await third.exited).code).toBe(0);
  }, 60_000);
});
