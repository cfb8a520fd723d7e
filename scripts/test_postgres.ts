// npm run test:postgres: the backend's tests on the PostgreSQL server TEST_DATABASE_URL
// names, the two-process tests among them. Without it, a throw-away cluster is made
// for the run (scripts/with_postgres.sh).
import { spawn } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const jest = ['jest', '--maxWorkers=3', 'server'];
const [command, args] = process.env.TEST_DATABASE_URL
  ? ['npx', jest]
  : ['bash', [path.join('scripts', 'with_postgres.sh'), 'npx', ...jest]];

const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit' });
child.on('error', () => process.exit(1));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
