/** Whether the system has something that opens `url`. */
export type CanOpenLink = (url: string) => Promise<boolean>;

/** Opens `url` outside the app (browser, dialler, mail). */
export type OpenLink = (url: string) => Promise<void>;
