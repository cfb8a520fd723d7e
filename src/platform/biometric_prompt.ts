// Type declaration shared by the platform twins (biometric_prompt.native.ts / .web.ts).
export { biometricPrompt } from './biometric_prompt.native';
export type { BiometricOutcome, BiometricPrompt } from './biometric_prompt_types';
