// In the browser the prompt is a WebAuthn platform authenticator (fingerprint, face,
// Windows Hello) with user verification required. A credential is registered on the
// first use; each later prompt is an assertion against it. The secret itself stays in
// the encrypted web store.
import type {
  BiometricOutcome,
  BiometricPrompt,
  CreateWebBiometricPrompt,
  WebBiometricDeps,
} from './biometric_prompt_types';
import { secureStore as webSecureStore } from './secure_store.web';

/**
 * Holds the id of the credential registered in this browser. Its presence decides whether `unlock`
 * asserts or registers, so renaming the key would make browsers that already have an id register
 * again.
 */
const CREDENTIAL_KEY = 'biometric_credential_id';
const TIMEOUT_MS = 60_000;
/** Bit of the authenticator-data flags byte that says the user was verified. */
const USER_VERIFIED = 0x04;

/**
 * Local storage keeps only strings, so the raw id is stored as unpadded base64url. A 16-byte id
 * encodes to 24 characters ending in "==", which are stored as 22.
 */
const toBase64Url = (bytes: ArrayBuffer): string => {
  let binary = '';
  new Uint8Array(bytes).forEach((b) => (binary += String.fromCharCode(b)));
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
};

const fromBase64Url = (text: string): Uint8Array => {
  // Restores the standard alphabet and the stripped padding before decoding. For 22 characters the
  // remainder is 2, so two "=" are added; for 24 the outer `% 4` turns 4 into 0, so none are.
  const b64 = text.replace(/-/g, '+').replace(/_/g, '/');
  return Uint8Array.from(atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4)), (c) =>
    c.charCodeAt(0),
  );
};

/**
 * Authenticator data starts with a 32-byte hash of the relying party id, and the flags byte
 * follows at index 32, hence the need for more than 32 bytes. Flags of 0x05 pass because the 0x04
 * bit is set; 0x01 means the user was present but not verified and fails, as does missing data.
 */
const userVerified = (authenticatorData: ArrayBuffer | undefined): boolean =>
  authenticatorData !== undefined &&
  authenticatorData.byteLength > 32 &&
  (new Uint8Array(authenticatorData)[32] & USER_VERIFIED) !== 0;

/**
 * WebAuthn failures are told apart by their `name`, not their message; a thrown value without a
 * name is turned into text instead.
 */
const errorName = (error: unknown): string =>
  (error as { name?: string } | null)?.name ?? String(error);

export const createWebBiometricPrompt: CreateWebBiometricPrompt = (
  deps: WebBiometricDeps,
): BiometricPrompt => {
  const challenge = () => deps.getRandomValues(new Uint8Array(32));

  // Creating the credential already makes the authenticator verify the user, so the first `unlock`
  // counts as confirmed without a second prompt. The `!` on `credentials` relies on `unlock`
  // having checked it first.
  const register = async (): Promise<boolean> => {
    const credential = (await deps.credentials!.create({
      publicKey: {
        challenge: challenge(),
        rp: { name: deps.relyingPartyName() },
        user: {
          id: deps.getRandomValues(new Uint8Array(16)),
          name: deps.relyingPartyName(),
          displayName: deps.relyingPartyName(),
        },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        attestation: 'none',
        timeout: TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null;
    if (!credential) return false;
    const response = credential.response as AuthenticatorAttestationResponse;
    // Older browsers cannot hand out the authenticator data; they enforce "required" themselves.
    if (typeof response.getAuthenticatorData === 'function') {
      if (!userVerified(response.getAuthenticatorData())) return false;
    }
    // Stored only after the checks above, so a registration that was not verified leaves no id
    // behind and the next `unlock` registers afresh.
    deps.storage.setItem(CREDENTIAL_KEY, toBase64Url(credential.rawId));
    return true;
  };

  // Names the one stored credential in the request, since registration discourages a discoverable
  // one that could be found without its id. Unlike registration, an answer without readable
  // authenticator data counts as not verified.
  const assert = async (credentialId: string): Promise<boolean> => {
    const credential = (await deps.credentials!.get({
      publicKey: {
        challenge: challenge(),
        allowCredentials: [
          {
            type: 'public-key',
            id: fromBase64Url(credentialId) as BufferSource,
            transports: ['internal'],
          },
        ],
        userVerification: 'required',
        timeout: TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null;
    if (!credential) return false;
    return userVerified((credential.response as AuthenticatorAssertionResponse).authenticatorData);
  };

  return {
    async unlock(_reason, key): Promise<BiometricOutcome> {
      // Browsers show their own wording; there is no place for a reason text.
      let available = false;
      try {
        // A missing credentials API skips the authenticator query, and a query that throws is
        // treated the same as a negative answer, so no prompt is attempted in either case.
        available = Boolean(deps.credentials) && (await deps.platformAuthenticatorAvailable());
      } catch {
        available = false;
      }
      if (!available) return { kind: 'unavailable', detail: 'no platform authenticator' };
      let confirmed: boolean;
      try {
        const credentialId = deps.storage.getItem(CREDENTIAL_KEY);
        confirmed = credentialId ? await assert(credentialId) : await register();
      } catch (error) {
        const name = errorName(error);
        // NotAllowedError covers a refused, cancelled or timed-out prompt.
        if (name === 'NotAllowedError' || name === 'AbortError') return { kind: 'not_confirmed' };
        return { kind: 'unavailable', detail: name };
      }
      if (!confirmed) return { kind: 'not_confirmed' };
      // The secret is read only once the prompt is confirmed. This sits outside the `try`, so a
      // failing store rejects the call and is not mistaken for a prompt outcome.
      return { kind: 'confirmed', secret: await deps.secrets.getItem(key) };
    },

    keep: (key, value) => deps.secrets.setItem(key, value),
  };
};

/**
 * Without a `window` the dependencies are undefined, and the module still loads because the
 * factory reads `deps` only inside its functions. Destructuring them when the object is created
 * would break that.
 */
export const biometricPrompt: BiometricPrompt = createWebBiometricPrompt(
  typeof window === 'undefined'
    ? (undefined as never)
    : {
        credentials: window.navigator?.credentials,
        platformAuthenticatorAvailable: async () =>
          typeof window.PublicKeyCredential !== 'undefined' &&
          (await window.PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable()),
        storage: window.localStorage,
        secrets: webSecureStore,
        // Wrapped in an arrow so that the native method keeps `crypto` as its receiver; browsers
        // reject a detached call.
        getRandomValues: (a) => window.crypto.getRandomValues(a),
        relyingPartyName: () => window.document.title || 'Dalavo',
      },
);
