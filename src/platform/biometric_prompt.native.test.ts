import { createNativeBiometricPrompt } from './biometric_prompt.native';

const REASON = 'Please authenticate to log in';

/** The device keystore: a guarded value is only handed out after `guardedPrompt` passes. */
const fakeDevice = (guarding: boolean) => {
  let canGuard = guarding;
  const items = new Map<string, { value: string; guarded: boolean }>();
  const prompts: string[] = [];
  let guardedPrompt: () => void = () => undefined;
  const store = {
    canUseBiometricAuthentication: () => canGuard,
    getItemAsync: jest.fn(async (key: string, options?: { authenticationPrompt?: string }) => {
      const item = items.get(key);
      if (!item) return null;
      if (item.guarded) {
        prompts.push(`keystore: ${options?.authenticationPrompt}`);
        guardedPrompt();
      }
      return item.value;
    }),
    setItemAsync: jest.fn(
      async (key: string, value: string, options?: { requireAuthentication?: boolean }) =>
        void items.set(key, { value, guarded: Boolean(options?.requireAuthentication) }),
    ),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
  const localAuth = {
    authenticateAsync: jest.fn(async (options?: { promptMessage?: string }) => {
      prompts.push(`local: ${options?.promptMessage}`);
      return { success: true } as { success: true } | { success: false; error: string };
    }),
  };
  return {
    items,
    prompts,
    enrolBiometrics: () => (canGuard = true),
    store,
    localAuth,
    failGuardedPrompt: (message: string) =>
      (guardedPrompt = () => {
        throw new Error(`Could not Authenticate the user: ${message}`);
      }),
    prompt: createNativeBiometricPrompt(store, localAuth as never),
  };
};

describe('a device whose keystore can bind the secret to biometrics', () => {
  it('keeps the password guarded and releases it through one prompt, the guarded read', async () => {
    const device = fakeDevice(true);
    await device.prompt.keep('password', 'hunter22', REASON);
    expect(device.items.get('password')).toEqual({ value: 'hunter22', guarded: true });

    await expect(device.prompt.unlock(REASON, 'password')).resolves.toEqual({
      kind: 'confirmed',
      secret: 'hunter22',
    });
    expect(device.prompts).toEqual([`keystore: ${REASON}`]);
    expect(device.localAuth.authenticateAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['User canceled the authentication. Cancel', 'not_confirmed'],
    ['Lockout. Too many attempts', 'unavailable'],
    ['No biometrics enrolled', 'unavailable'],
  ])('a guarded read failing with "%s" is %s', async (message, kind) => {
    const device = fakeDevice(true);
    await device.prompt.keep('password', 'hunter22', REASON);
    device.failGuardedPrompt(message);
    const outcome = await device.prompt.unlock(REASON, 'password');
    expect(outcome.kind).toBe(kind);
    expect(JSON.stringify(outcome)).not.toContain('hunter22');
  });

  it('still shows a prompt when the guarded value is gone (biometrics changed)', async () => {
    const device = fakeDevice(true);
    await device.prompt.keep('password', 'hunter22', REASON);
    device.items.delete('password');
    await expect(device.prompt.unlock(REASON, 'password')).resolves.toEqual({
      kind: 'confirmed',
      secret: null,
    });
    expect(device.prompts).toEqual([`local: ${REASON}`]);
  });

  it('a failed new write leaves no earlier password and no marker behind', async () => {
    const device = fakeDevice(true);
    await device.prompt.keep('password', 'old-secret', REASON);
    device.store.setItemAsync.mockRejectedValueOnce(new Error('User canceled the authentication'));
    await expect(device.prompt.keep('password', 'new-secret', REASON)).rejects.toThrow();
    expect([...device.items.keys()]).toEqual([]);
  });
});

describe('a device that cannot guard the secret', () => {
  it('keeps it encrypted without a guard and asks local authentication, biometrics only', async () => {
    const device = fakeDevice(false);
    await device.prompt.keep('password', 'hunter22', REASON);
    expect([...device.items.entries()]).toEqual([
      ['password', { value: 'hunter22', guarded: false }],
    ]);
    await expect(device.prompt.unlock(REASON, 'password')).resolves.toEqual({
      kind: 'confirmed',
      secret: 'hunter22',
    });
    expect(device.localAuth.authenticateAsync).toHaveBeenCalledWith({
      promptMessage: REASON,
      disableDeviceFallback: true,
      requireConfirmation: true,
    });
  });

  it('still prompts for a value kept before biometrics were enrolled', async () => {
    const device = fakeDevice(false);
    await device.prompt.keep('password', 'hunter22', REASON);
    device.enrolBiometrics();
    device.localAuth.authenticateAsync.mockResolvedValueOnce({
      success: false,
      error: 'user_cancel',
    });
    await expect(device.prompt.unlock(REASON, 'password')).resolves.toEqual({
      kind: 'not_confirmed',
    });
  });

  it('a confirmed prompt with nothing kept yet yields no secret', async () => {
    const device = fakeDevice(false);
    await expect(device.prompt.unlock(REASON, 'password')).resolves.toEqual({
      kind: 'confirmed',
      secret: null,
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
  ])('the prompt error %s is %s and releases nothing', async (error, kind) => {
    const device = fakeDevice(false);
    await device.prompt.keep('password', 'hunter22', REASON);
    device.store.getItemAsync.mockClear();
    device.localAuth.authenticateAsync.mockResolvedValueOnce({ success: false, error });
    const outcome = await device.prompt.unlock(REASON, 'password');
    expect(outcome.kind).toBe(kind);
    expect(device.store.getItemAsync).not.toHaveBeenCalledWith('password');
  });

  it('a prompt that throws is one that could not run', async () => {
    const device = fakeDevice(false);
    device.localAuth.authenticateAsync.mockRejectedValueOnce(new Error('no activity'));
    await expect(device.prompt.unlock(REASON, 'password')).resolves.toEqual({
      kind: 'unavailable',
      detail: 'no activity',
    });
  });
});
