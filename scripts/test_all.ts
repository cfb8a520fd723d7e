// npm test: the unit tests, then the browser journeys, whatever the unit tests said, so one
// red unit test never hides how the journeys fare; with TEST_DATABASE_URL set (a PostgreSQL
// server), the backend's tests once more on it. The exit code is the worst of them.
import { spawn } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

export type SuiteResult = { name: string; code: number; seconds: number };

// The unit tests and the journeys run the backend on SQLite, whatever the shell names.
const TEST_DATABASE_URL = process.env.TEST_DATABASE_URL;
const sqliteEnv = { ...process.env };
delete sqliteEnv.TEST_DATABASE_URL;

/** Runs one npm script with the output passed through; resolves with its exit code. */
export const runScript = (script: string): Promise<number> =>
  new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', script], {
      cwd: ROOT,
      stdio: 'inherit',
      env: script === 'test:postgres' ? process.env : sqliteEnv,
    });
    child.on('error', () => resolve(1));
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });

export const runSuites = async (scripts: readonly string[]): Promise<SuiteResult[]> => {
  const results: SuiteResult[] = [];
  for (const script of scripts) {
    const started = Date.now();
    const code = await runScript(script);
    results.push({ name: script, code, seconds: (Date.now() - started) / 1000 });
  }
  return results;
};

export const summary = (results: readonly SuiteResult[]): string =>
  results
    .map(
      (r) =>
        `${r.name}: ${r.code === 0 ? 'passed' : `FAILED (exit ${r.code})`} in ${r.seconds.toFixed(0)} s`,
    )
    .join('\n');

if (require.main === module) {
  const suites = ['test:unit', 'test:e2e', ...(TEST_DATABASE_URL ? ['test:postgres'] : [])];
  void runSuites(suites).then((results) => {
    console.log(`\n${summary(results)}`);
    process.exit(results.some((r) => r.code !== 0) ? 1 : 0);
  });
}
