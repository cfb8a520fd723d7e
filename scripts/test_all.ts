// npm test: the unit tests, then the browser journeys, whatever the unit tests said, so one
// red unit test never hides how the journeys fare. The exit code is the worst of the two.
import { spawn } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

export type SuiteResult = { name: string; code: number; seconds: number };

/** Runs one npm script with the output passed through; resolves with its exit code. */
export const runScript = (script: string): Promise<number> =>
  new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', script], {
      cwd: ROOT,
      stdio: 'inherit',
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
  void runSuites(['test:unit', 'test:e2e']).then((results) => {
    console.log(`\n${summary(results)}`);
    process.exit(results.some((r) => r.code !== 0) ? 1 : 0);
  });
}
