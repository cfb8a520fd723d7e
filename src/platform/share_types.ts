/** How a share ended: handed to the share sheet, copied instead, or not at all. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';
