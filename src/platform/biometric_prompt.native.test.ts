/*
 * Runs the native biometric prompt against an in-memory keystore and a scripted authentication
 * module, so prompts, stored values and deletions can all be checked. Both fakes write to one
 * prompts list, which shows which kind of prompt ran and how often. A test keeps a secret, or
 * plants one in the older bound form, then calls unlock and compares the outcome with what is left
 * in the store. Each test builds its own device, so no state passes from one to the next.
 */
import { createNativeBiometricPrompt } from './biometric_prompt.native';

const REASON = 'Please authenticate to log in';

/** The device keystore: a value bound to biometrics is only handed out after its own prompt. */
const fakeDevice = () => {
  // Tests compare the full list of entries, so a marker left behind fails them just as a wrong
  // value does.
  const items = new Map<string, { value: string; bound: boolean }>();
  const prompts: string[] = [];
  // Does nothing by default, which stands for a customer who passes. The read looks this variable
  // up at call time, so failBoundPrompt can swap it after the store is built.
  let boundPrompt: () => void = () => undefined;
  const store = {
    getItemAsync: jest.fn(
      async (
        key: string,
        options?: { requireAuthentication?: boolean; authenticationPrompt?: string },
      ) => {
        const item = items.get(key);
        // A missing item answers null before any prompt is recorded, which is the case unlock must
        // tell apart from a refused prompt.
        if (!item) return null;
        // The stored flag decides here, not the options of the read. Reading a bound value without
        // options would still show up in the list, as "keystore: undefined".
        if (item.bound) {
          prompts.push(`keystore: ${options?.authenticationPrompt}`);
          boundPrompt();
        }
        return item.value;
      },
    ),
    setItemAsync: jest.fn(
      async (key: string, value: string, options?: { requireAuthentication?: boolean }) =>
        void items.set(key, { value, bound: Boolean(options?.requireAuthentication) }),
    ),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
  const localAuth = {
    authenticateAsync: jest.fn(async (options?: { promptMessage?: string }) => {
      prompts.push(`local: ${options?.promptMessage}`);
      // The cast widens the type so that a test can hand in a failure for one call. Such a
      // one-time answer replaces this whole function, so that call adds nothing to prompts.
      return { success: true } as { success: true } | { success: false; error: string };
    }),
  };
  return {
    items,
    prompts,
    store,
    localAuth,
    /** What an earlier version of the app left: the password bound to biometrics. */
    keptBoundByEarlierVersion: (value: string) => {
      items.set('password', { value, bound: true });
      // The marker itself is unbound, so unlock and keep can look at it without raising a prompt.
      items.set('password.guarded', { value: '1', bound: false });
    },
    failBoundPrompt: (message: string) =>
      (boundPrompt = () => {
        // This prefix does not match the pattern for unconfirmed prompts, so the message after it
        // decides the outcome.
        throw new Error(`Could not Authenticate the user: ${message}`);
      }),
    prompt: createNativeBiometricPrompt(store, localAuth as never),
  };
};

describe('keeping the password', () => {
  it('writes it encrypted without binding it to biometrics, so no prompt appears', async () => {
    const device = fakeDevice();
    await device.prompt.keep('password', 'hunter22', REASON);
    expect([...device.items.entries()]).toEqual([
      ['password', { value: 'hunter22', bound: false }],
    ]);
    expect(device.prompts).toEqual([]);
  });

  it('replaces a password an earlier version bound, without a prompt', async () => {
    const device = fakeDevice();
    device.keptBoundByEarlierVersion('old-secret');
    // The marker reads '1', so keep deletes the bound entry, writes the new value plain and
    // removes the marker. The bound value is never read, hence no prompt.
    await device.prompt.keep('password', 'new-secret', REASON);
    expect([...device.items.entries()]).toEqual([
      ['password', { value: 'new-secret', bound: false }],
    ]);
    expect(device.prompts).toEqual([]);
  });
});

describe('unlocking the password', () => {
  it('shows the biometric prompt, biometrics only, then reads the password', async () => {
    const device = fakeDevice();
    await device.prompt.keep('password', 'hunter22', REASON);
    await expect(device.prompt.unlock(REASON, 'password')).resolves.toEqual({
      kind: 'confirmed',
      secret: 'hunter22',
    });
    expect(device.localAuth.authenticateAsync).toHaveBeenCalledWith({
      promptMessage: REASON,
      disableDeviceFallback: true,
      requireConfirmation: true,
    });
    expect(device.prompts).toEqual([`local: ${REASON}`]);
  });

  it.each([
    ['user_cancel', 'not_confirmed'],
    ['authentication_failed', 'not_confirmed'],
    ['system_cancel', 'not_confirmed'],
    ['not_enrolled', 'unavailable'],
    ['not_available', 'unavailable'],
    ['lockout', 'unavailable'],
  ])('the prompt error %s is %s, reads nothing and keeps the password', async (error, kind) => {
    const device = fakeDevice();
    await device.prompt.keep('password', 'hunter22', REASON);
    // Forgets the marker read that keep made but leaves the fake working, so the check below sees
    // only the reads of unlock.
    device.store.getItemAsync.mockClear();
    device.localAuth.authenticateAsync.mockResolvedValueOnce({ success: false, error });
    const outcome = await device.prompt.unlock(REASON, 'password');
    expect(outcome.kind).toBe(kind);
    // The key is named because unlock does read the store once before the prompt, for the marker.
    expect(device.store.getItemAsync).not.toHaveBeenCalledWith('password');
    expect(device.items.get('password')?.value).toBe('hunter22');
  });

  it('a confirmed prompt with nothing kept yet yields no secret', async () => {
    const device = fakeDevice();
    await expect(device.prompt.unlock(REASON, 'password')).resolves.toEqual({
      kind: 'confirmed',
      secret: null,
    });
  });

  it('a prompt that throws is one that could not run', async () => {
    const device = fakeDevice();
    device.localAuth.authenticateAsync.mockRejectedValueOnce(new Error('no activity'));
    await expect(device.prompt.unlock(REASON, 'password')).resolves.toEqual({
      kind: 'unavailable',
      detail: 'no activity',
    });
  });
});

describe('a password an earlier version bound to biometrics', () => {
  it('is released through its one keystore prompt and kept plain from then on', async () => {
    const device = fakeDevice();
    device.keptBoundByEarlierVersion('hunter22');
    await expect(device.prompt.unlock(REASON, 'password')).resolves.toEqual({
      kind: 'confirmed',
      secret: 'hunter22',
    });
    // One entry only: a bound value that is released returns at once, and the local prompt is not
    // shown on top of it.
    expect(device.prompts).toEqual([`keystore: ${REASON}`]);
    expect([...device.items.entries()]).toEqual([
      ['password', { value: 'hunter22', bound: false }],
    ]);
  });

  it.each([
    ['User canceled the authentication. Cancel', 'not_confirmed'],
    ['Lockout. Too many attempts', 'unavailable'],
  ])('a keystore prompt failing with "%s" is %s', async (message, kind) => {
    const device = fakeDevice();
    device.keptBoundByEarlierVersion('hunter22');
    device.failBoundPrompt(message);
    const outcome = await device.prompt.unlock(REASON, 'password');
    expect(outcome.kind).toBe(kind);
    // Serialising the whole outcome also covers the detail text, not just the secret field.
    expect(JSON.stringify(outcome)).not.toContain('hunter22');
  });

  it('falls back to the biometric prompt when the keystore dropped it', async () => {
    const device = fakeDevice();
    device.keptBoundByEarlierVersion('hunter22');
    // The marker stays while its value is gone. The bound read then gives null, unlock removes the
    // marker and goes on to the local prompt.
    device.items.delete('password');
    await expect(device.prompt.unlock(REASON, 'password')).resolves.toEqual({
      kind: 'confirmed',
      secret: null,
    });
    expect(device.prompts).toEqual([`local: ${REASON}`]);
    expect(device.items.has('password.guarded')).toBe(false);
  });
});
