// Writes the service worker into a web export: `tsx scripts/write_service_worker.ts dist`.
import path from 'node:path';

import { writeServiceWorker } from '../server/http/service_worker';

const outDir = path.resolve(process.argv[2] ?? 'dist');
writeServiceWorker(outDir).then(
  ({ files, bytes }) =>
    console.log(`Service worker: ${files} files (${(bytes / 1024).toFixed(0)} KiB) kept offline`),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
