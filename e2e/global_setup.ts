// Builds the web app once for all journeys (skipped when the last build there is current).
import { buildWeb } from '../server/http/web_build';
import { E2E_WEB_DIR, e2eWebEnv, ROOT } from './e2e_settings';

export default async function globalSetup() {
  const started = Date.now();
  const result = await buildWeb({
    root: ROOT,
    outDir: E2E_WEB_DIR,
    webEnv: e2eWebEnv(),
    force: process.env.E2E_REBUILD === '1',
    log: (line) => process.stdout.write(`\n${line}\n`),
  });
  process.stdout.write(`Web build ${result} (${((Date.now() - started) / 1000).toFixed(1)} s)\n`);
}
