/** @jest-environment node */
// The card checkout each build profile of eas.json resolves to, as `expo config` reads
// the app's configuration with that profile's settings, and as the app itself reads them.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { checkoutModeOf } from '../src/core/checkout_mode';

const ROOT = path.resolve(__dirname, '..');

type Profile = { env?: Record<string, string> };
const profiles = (
  JSON.parse(fs.readFileSync(path.join(ROOT, 'eas.json'), 'utf8')) as {
    build: Record<string, Profile>;
  }
).build;

const configuredCheckout = (env: Record<string, string>): unknown => {
  // The profile's settings alone decide, not whatever this shell has set.
  const outer: NodeJS.ProcessEnv = { ...process.env };
  delete outer.EXPO_PUBLIC_CHECKOUT;
  const output = execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['config', '--type', 'public', '--json'],
    { cwd: ROOT, encoding: 'utf8', env: { ...outer, ...env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  return JSON.parse(output).extra?.checkout;
};

describe('the checkout of each build profile', () => {
  it.each([
    ['preview', 'paystack'],
    ['production', 'paystack'],
    ['development', 'sandbox'],
  ])(
    '%s resolves to the %s checkout',
    (name, mode) => {
      const env = profiles[name]?.env ?? {};
      expect(checkoutModeOf(env.EXPO_PUBLIC_CHECKOUT)).toBe(mode);
      expect(configuredCheckout(env)).toBe(mode);
    },
    60000,
  );

  it('only the development profile asks for the sandbox', () => {
    const sandboxed = Object.entries(profiles)
      .filter(([, profile]) => checkoutModeOf(profile.env?.EXPO_PUBLIC_CHECKOUT) === 'sandbox')
      .map(([name]) => name);
    expect(sandboxed).toEqual(['development']);
  });

  it.each([
    [undefined, 'paystack'],
    ['', 'paystack'],
    ['Sandbox', 'paystack'],
    ['paystack', 'paystack'],
    ['sandbox', 'sandbox'],
  ])('the app reads %p as %p', (value, mode) => {
    expect(checkoutModeOf(value)).toBe(mode);
  });
});
