export type SecureWriteOptions = {
  /**
   * Only a confirmed biometric prompt may release the value again (where the device
   * supports it). Reading such a value shows the prompt with `prompt` as its reason.
   */
  requireAuthentication?: boolean;
  prompt?: string;
};

/** The platform's encrypted key-value storage. */
export interface SecureStore {
  getItem(key: string, options?: SecureWriteOptions): Promise<string | null>;
  setItem(key: string, value: string, options?: SecureWriteOptions): Promise<void>;
  removeItem(key: string): Promise<void>;
}
