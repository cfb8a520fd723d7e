/** How a share ended: handed to the share sheet, copied instead, or not at all. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

/** Offers a text to the system's share sheet (or the clipboard where there is none). */
export type ShareText = (text: string, title?: string) => Promise<ShareOutcome>;
