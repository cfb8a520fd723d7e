// Callers import this module and the bundler picks the twin (biometric_prompt.native.ts /
// biometric_prompt.web.ts); both are typed by the contract in biometric_prompt_types.ts, so a change to
// either side's signature fails the type check, not only the side callers are checked against.
export { biometricPrompt } from './biometric_prompt.native';
export type {
  BiometricOutcome,
  BiometricPrompt,
  CreateNativeBiometricPrompt,
  CreateWebBiometricPrompt,
  WebBiometricDeps,
} from './biometric_prompt_types';
