/** @jest-environment node */
// The Android manifest the app would be built with, as Expo's prebuild writes it.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

type Entry = { $: Record<string, string> };

const introspect = () => {
  const output = execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['config', '--type', 'introspect', '--json'],
    { cwd: ROOT, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  return JSON.parse(output);
};

describe('Android manifest', () => {
  let manifest: { 'uses-permission'?: Entry[]; application: Entry[] };
  beforeAll(() => {
    manifest = introspect()._internal.modResults.android.manifest.manifest;
  }, 120000);

  it('asks only for the permissions the app uses', () => {
    const granted = (manifest['uses-permission'] ?? [])
      .filter((entry) => entry.$['tools:node'] !== 'remove')
      .map((entry) => entry.$['android:name'])
      .sort();
    // Network, the profile photo's camera, and the biometric prompt (the fingerprint name
    // is what Android before 9 knows it by).
    expect(granted).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
    ]);
  });

  it('allows plain HTTP only in development builds', () => {
    expect(manifest.application[0].$['android:usesCleartextTraffic']).toBe('false');
  });
});
