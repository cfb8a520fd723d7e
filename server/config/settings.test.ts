/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { loadEnvFiles, parseEnvText } from './env_files';
import { loadSettings, SettingsError } from './settings';

const ROOT = path.resolve(__dirname, '..', '..');

describe('settings', () => {
  it('reads the defaults from the commented lines of the example file, then .env, then the environment', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dalavo-env-'));
    try {
      fs.writeFileSync(
        path.join(dir, '.env.example'),
        '# Some prose = not a setting\n# DALAVO_PORT=8080\n# DALAVO_DEMO_EMAIL=demo@x.test\n',
      );
      fs.writeFileSync(
        path.join(dir, '.env'),
        'DALAVO_PORT=9090\n# DALAVO_DEMO_EMAIL=ignored@x.test\nDALAVO_HOST="0.0.0.0"\n',
      );
      expect(loadEnvFiles(dir, { DALAVO_HOST: '127.0.0.2' })).toEqual({
        DALAVO_PORT: '9090',
        DALAVO_DEMO_EMAIL: 'demo@x.test',
        DALAVO_HOST: '127.0.0.2',
      });
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('documents in .env.example exactly the server settings that are read', () => {
    const documented = Object.keys(
      parseEnvText(fs.readFileSync(path.join(ROOT, '.env.example'), 'utf8'), true),
    ).filter((k) => k.startsWith('DALAVO_'));
    const read = new Set<string>();
    loadSettings(new Proxy({}, { get: (_t, key) => void read.add(String(key)) }), '/project');
    expect(documented.sort()).toEqual([...read].filter((k) => k.startsWith('DALAVO_')).sort());
  });

  it('starts from safe defaults: loopback, port 8080, data/ beside the project, no demo account', () => {
    const s = loadSettings({}, '/project');
    expect(s).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      dataDir: path.resolve('/project/data'),
      demoEmail: '',
      demoPassword: '',
    });
  });

  it.each([
    [{ DALAVO_PORT: '80a' }],
    [{ DALAVO_PORT: '70000' }],
    [{ DALAVO_STARTING_WALLET: '-5' }],
    [{ DALAVO_PUBLIC_URL: 'javascript:alert(1)' }],
    [{ DALAVO_PUBLIC_URL: 'http://host/path' }],
    [{ DATABASE_URL: 'mysql://db/dalavo' }],
    [{ DALAVO_TRUST_PROXY: 'everyone' }],
    [{ DALAVO_TRUST_PROXY: 'true' }],
    [{ DALAVO_TRUST_PROXY: 'yes' }],
  ])('refuses %j', (env) => {
    expect(() => loadSettings(env, '/project')).toThrow(SettingsError);
  });

  it.each([
    ['', false],
    ['false', false],
    ['2', 2],
    ['10.0.0.0/8, 127.0.0.1', '10.0.0.0/8, 127.0.0.1'],
  ])('trusts the proxies of DALAVO_TRUST_PROXY=%j as %j', (raw, trust) => {
    expect(loadSettings({ DALAVO_TRUST_PROXY: raw }, '/project').trustProxy).toBe(trust);
  });

  it('tells why DALAVO_TRUST_PROXY=true is refused and what to give instead', () => {
    expect(() => loadSettings({ DALAVO_TRUST_PROXY: 'true' }, '/project')).toThrow(
      /any client choose its own address.*number of proxies in front/,
    );
  });
});
