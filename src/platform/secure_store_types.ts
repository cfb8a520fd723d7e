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

/** Where the browser's sealing key is kept between starts. */
export type KeyVault = {
  load(): Promise<CryptoKey | undefined>;
  save(key: CryptoKey): Promise<void>;
};

/** What the browser's store needs, passed in so a test can stand in for the browser. */
export type WebSecureStoreDeps = {
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  vault: KeyVault;
  subtle: SubtleCrypto;
  getRandomValues: <T extends ArrayBufferView>(array: T) => T;
};

export type IndexedDbVault = (factory: IDBFactory) => KeyVault;

export type CreateWebSecureStore = (deps: WebSecureStoreDeps) => SecureStore;
