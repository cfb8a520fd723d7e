// npm run test:under-load: `npm test` three times in a row while a second copy of the unit
// suite runs over and over beside it, as on a busy machine or a shared CI runner. A test
// that leans on wall-clock speed fails here first. Each run's output goes to a log file;
// the summary says how each run went and how long it took, and counts the warnings Jest
// prints without failing a test (a worker that would not exit, an update outside act,
// overlapping act calls):
// any of them, in a run or in a copy, fails the script too.
//
//   npm run test:under-load            three runs
//   npm run test:under-load -- 5       five runs
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

type Run = { label: string; code: number; seconds: number; log: string };

const run = (
  label: string,
  args: string[],
  log: string,
): { child: ChildProcess; done: Promise<Run> } => {
  const out = fs.openSync(log, 'w');
  const started = Date.now();
  const child = spawn('npm', args, {
    cwd: ROOT,
    stdio: ['ignore', out, out],
    // Its own process group, so that stopping it stops the Jest workers under it too.
    detached: true,
    env: { ...process.env, FORCE_COLOR: '0' },
  });
  const done = new Promise<Run>((resolve) => {
    const finish = (code: number) => {
      fs.closeSync(out);
      resolve({ label, code, seconds: (Date.now() - started) / 1000, log });
    };
    child.on('error', () => finish(1));
    child.on('exit', (code, signal) => finish(code ?? (signal ? 1 : 0)));
  });
  return { child, done };
};

/** The lines of a failed run's log that say what failed. */
const failures = (log: string): string[] =>
  fs
    .readFileSync(log, 'utf8')
    .split('\n')
    .filter((line) => /^FAIL |^\s+● (?!Console)/.test(line))
    .slice(0, 20);

/** Warnings that do not fail a test but must not show up either. */
export const WARNINGS = [
  { name: 'worker failed to exit', pattern: /A worker process has failed to exit gracefully/ },
  { name: 'update outside act(...)', pattern: /not wrapped in act\(/ },
  // React's word for an act(...) that ends while another one it started inside is still open.
  { name: 'overlapping act() calls', pattern: /overlapping act\(\) calls/ },
];

/** The names of the warnings a log's text shows. */
export const warningsInText = (text: string): string[] =>
  WARNINGS.filter((w) => w.pattern.test(text)).map((w) => w.name);

const warningsIn = (log: string): string[] => warningsInText(fs.readFileSync(log, 'utf8'));

const describe = (r: Run): string =>
  `${r.label}: ${r.code === 0 ? 'passed' : `FAILED (exit ${r.code})`} in ${r.seconds.toFixed(0)} s`;

async function main(times: number) {
  const logs = fs.mkdtempSync(path.join(os.tmpdir(), 'dalavo-under-load-'));
  console.log(`Logs: ${logs}`);

  // The second copy of the unit suite, started again each time it ends until the runs are done.
  const background: Run[] = [];
  let stopping = false;
  let current: ChildProcess | undefined;
  const loop = (async () => {
    for (let i = 1; !stopping; i++) {
      const copy = run(
        `second unit copy ${i}`,
        ['run', '--silent', 'test:unit'],
        path.join(logs, `load-${i}.log`),
      );
      current = copy.child;
      const result = await copy.done;
      if (!stopping) background.push(result);
    }
  })();

  const runs: Run[] = [];
  for (let i = 1; i <= times; i++) {
    const result = await run(`npm test, run ${i}`, ['test'], path.join(logs, `run-${i}.log`)).done;
    runs.push(result);
    console.log(describe(result));
    if (result.code !== 0) for (const line of failures(result.log)) console.log(`    ${line}`);
  }

  stopping = true;
  if (current?.pid !== undefined && current.exitCode === null) {
    try {
      process.kill(-current.pid, 'SIGTERM');
    } catch {
      // It ended on its own meanwhile.
    }
  }
  await loop;

  const passed = runs.filter((r) => r.code === 0).length;
  const total = runs.reduce((sum, r) => sum + r.seconds, 0);
  console.log('');
  console.log(
    `npm test under load: ${passed} of ${runs.length} passed, ${total.toFixed(0)} s in all`,
  );
  console.log(`  times: ${runs.map((r) => `${r.seconds.toFixed(0)} s`).join(', ')}`);
  console.log(
    `  second unit copy: ${background.length} finished runs, ` +
      `${background.filter((r) => r.code === 0).length} passed` +
      (background.length
        ? ` (${background.map((r) => `${r.seconds.toFixed(0)} s`).join(', ')})`
        : ''),
  );
  for (const r of background.filter((b) => b.code !== 0)) {
    console.log(`  ${describe(r)}`);
    for (const line of failures(r.log)) console.log(`    ${line}`);
  }
  const warned = [...runs, ...background]
    .map((r) => ({ r, names: warningsIn(r.log) }))
    .filter((w) => w.names.length > 0);
  const checked = runs.length + background.length;
  console.log(
    `  warnings: ${warned.length === 0 ? 'none' : `in ${warned.length} of ${checked} logs`}`,
  );
  for (const { r, names } of warned) console.log(`    ${r.label}: ${names.join(', ')} (${r.log})`);
  process.exit(passed === runs.length && warned.length === 0 ? 0 : 1);
}

if (require.main === module) {
  const times = Number(process.argv[2] ?? 3);
  void main(Number.isInteger(times) && times > 0 ? times : 3);
}
