// npm start: build the web app for this machine, start the demo backend on one
// origin with it, and print where to open it. `npm start -- --rebuild` forces
// a fresh web build.
import os from 'node:os';
import path from 'node:path';

import { loadEnvFiles } from '../server/config/env_files';
import { startServer } from '../server/server';
import { enabledPartnerCodes } from '../server/store/partners';
import { loadSettings, SettingsError } from '../server/config/settings';
import { buildWeb, sameOriginWebEnv } from '../server/http/web_build';
import { checkPortFree } from '../server/start_failures';

const ROOT = path.resolve(__dirname, '..');

async function main(args: string[]) {
  const env = loadEnvFiles(ROOT);
  const settings = loadSettings(env, ROOT);
  // A taken port is told now, not after a build of a minute or two.
  await checkPortFree(settings);
  const result = await buildWeb({
    root: ROOT,
    outDir: settings.webDir,
    webEnv: sameOriginWebEnv(env),
    force: args.includes('--rebuild'),
  });
  if (result === 'up to date') console.log('The web build is up to date.');

  const server = await startServer(settings);
  const codes = (await enabledPartnerCodes(server.ctx.db)).join(', ');
  const rel = (p: string) =>
    path.relative(ROOT, p).startsWith('..') ? p : path.relative(ROOT, p) || '.';
  console.log('');
  console.log(`  Dalavo is running at ${server.url}`);
  // Listening on every interface: the addresses a phone on the same network can open.
  if (['0.0.0.0', '::'].includes(settings.host)) {
    const port = server.ctx.settings.port;
    for (const nets of Object.values(os.networkInterfaces()))
      for (const net of nets ?? [])
        if (net.family === 'IPv4' && !net.internal)
          console.log(`  On your network: http://${net.address}:${port}/`);
  }
  console.log('');
  if (settings.demoEmail && settings.demoPassword) {
    console.log(`  Demo account:   ${settings.demoEmail}`);
    console.log(`  Password:       ${settings.demoPassword}`);
  }
  console.log(`  Partner codes:  ${codes}`);
  console.log(`  Data folder:    ${rel(settings.dataDir)} (npm run reset-data starts over)`);
  for (const notice of server.notices) console.log(`  ${notice}`);
  console.log('  Press Ctrl+C to stop.');
  console.log('');

  const stop = () => void server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main(process.argv.slice(2)).catch((error: Error) => {
  if (error instanceof SettingsError) {
    console.error(error.message);
  } else {
    console.error(error.message ?? error);
  }
  process.exit(1);
});
