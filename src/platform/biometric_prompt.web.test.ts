/** @jest-environment node */
import { webcrypto } from 'node:crypto';

import { createWebBiometricPrompt } from './biometric_prompt.web';

/**
 * The prompt sorts failures by name alone, so a plain Error with its name replaced is enough to
 * stand for a browser error.
 */
const domError = (name: string) => Object.assign(new Error(name), { name });

/** Authenticator data whose flags byte (index 32) says user present, and verified or not. */
const authenticatorData = (verified: boolean) => {
  // The length is a 32-byte hash, one flags byte and a 4-byte counter. Against the mask 0x04, 0x05
  // gives 4 and counts as verified, while 0x01 gives 0.
  const bytes = new Uint8Array(37);
  bytes[32] = verified ? 0x05 : 0x01;
  return bytes.buffer;
};

const setUp = (options: { available?: boolean; credentials?: boolean } = {}) => {
  const storage = new Map<string, string>();
  const secrets = new Map<string, string>();
  // These bytes encode to "+/8BPg==" in plain base64 and to "-_8BPg" in the stored form, so they
  // exercise both replaced characters and the dropped padding.
  const rawId = new Uint8Array([0xfb, 0xff, 0x01, 0x3e]).buffer;
  const credentials = {
    create: jest.fn(async (_: CredentialCreationOptions): Promise<unknown> => ({
      rawId,
      response: { getAuthenticatorData: () => authenticatorData(true) },
    })),
    get: jest.fn(async (_: CredentialRequestOptions): Promise<unknown> => ({
      rawId,
      response: { authenticatorData: authenticatorData(true) },
    })),
  };
  const prompt = createWebBiometricPrompt({
    credentials: options.credentials === false ? undefined : (credentials as never),
    // Only an explicit false turns the authenticator off; without the option it is present.
    platformAuthenticatorAvailable: async () => options.available ?? true,
    storage: {
      getItem: (k) => storage.get(k) ?? null,
      setItem: (k, v) => void storage.set(k, v),
    },
    secrets: {
      getItem: async (k) => secrets.get(k) ?? null,
      setItem: async (k, v) => void secrets.set(k, v),
      removeItem: async (k) => void secrets.delete(k),
    },
    getRandomValues: (a) => webcrypto.getRandomValues(a as never),
    relyingPartyName: () => 'Dalavo',
  });
  // The maps are returned so that a test can plant an id or a secret, or see that nothing was
  // written.
  return { prompt, credentials, secrets, storage };
};

const REASON = 'Please authenticate to log in';

describe('WebAuthn platform authenticator', () => {
  it('registers a user-verified platform credential on first use, then asserts against it', async () => {
    const { prompt, credentials } = setUp();
    await prompt.keep('password', 'hunter22', REASON);

    await expect(prompt.unlock(REASON, 'password')).resolves.toEqual({
      kind: 'confirmed',
      secret: 'hunter22',
    });
    const created = credentials.create.mock.calls[0][0].publicKey!;
    expect(created.authenticatorSelection).toMatchObject({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
    });
    // Registering already verified the user, so the first unlock releases the secret without a
    // second prompt.
    expect(credentials.get).not.toHaveBeenCalled();

    await expect(prompt.unlock(REASON, 'password')).resolves.toEqual({
      kind: 'confirmed',
      secret: 'hunter22',
    });
    const requested = credentials.get.mock.calls[0][0].publicKey!;
    expect(requested.userVerification).toBe('required');
    // The id went through storage as text, so equal bytes here show that encoding and decoding
    // undo each other.
    expect([...new Uint8Array(requested.allowCredentials![0].id as ArrayBuffer)]).toEqual([
      0xfb, 0xff, 0x01, 0x3e,
    ]);
    // Still one registration after two unlocks: the second one found the stored id.
    expect(credentials.create).toHaveBeenCalledTimes(1);
  });

  it('a confirmed prompt with nothing kept yields no secret', async () => {
    const { prompt } = setUp();
    await expect(prompt.unlock(REASON, 'password')).resolves.toEqual({
      kind: 'confirmed',
      secret: null,
    });
  });

  it.each([
    [
      'refused or cancelled (NotAllowedError)',
      () => Promise.reject(domError('NotAllowedError')),
      'not_confirmed',
    ],
    ['aborted', () => Promise.reject(domError('AbortError')), 'not_confirmed'],
    [
      'answered without user verification',
      async () => ({ response: { authenticatorData: authenticatorData(false) } }),
      'not_confirmed',
    ],
    [
      'rejected for the page (SecurityError)',
      () => Promise.reject(domError('SecurityError')),
      'unavailable',
    ],
  ])('an assertion %s is %s and releases nothing', async (_, answer, kind) => {
    const { prompt, credentials, storage, secrets } = setUp();
    // The planted id is the stored form of rawId. Without it unlock would register a credential
    // and never reach the scripted assertion.
    storage.set('biometric_credential_id', '-_8BPg');
    secrets.set('password', 'hunter22');
    credentials.get.mockImplementationOnce(answer as never);
    const outcome = await prompt.unlock(REASON, 'password');
    expect(outcome.kind).toBe(kind);
    // The secret is in the store in each of these cases, so its absence from the outcome comes
    // from the refusal and not from an empty store.
    expect(JSON.stringify(outcome)).not.toContain('hunter22');
  });

  it('a cancelled registration stores no credential, so the next press registers again', async () => {
    const { prompt, credentials, storage } = setUp();
    credentials.create.mockRejectedValueOnce(domError('NotAllowedError'));
    await expect(prompt.unlock(REASON, 'password')).resolves.toEqual({ kind: 'not_confirmed' });
    // The rejection leaves register before it writes the id. A stored id would send the next press
    // to an assertion instead.
    expect(storage.size).toBe(0);
    await prompt.unlock(REASON, 'password');
    expect(credentials.create).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no user-verifying platform authenticator', { available: false }],
    ['no WebAuthn at all', { credentials: false }],
  ])('%s: the prompt cannot run', async (_, options) => {
    // With credentials set to false the prompt gets undefined in their place, while the fakes
    // returned here stay unused and can show that no call was made.
    const { prompt, credentials } = setUp(options);
    await expect(prompt.unlock(REASON, 'password')).resolves.toMatchObject({ kind: 'unavailable' });
    expect(credentials.create).not.toHaveBeenCalled();
    expect(credentials.get).not.toHaveBeenCalled();
  });
});
