/** How handing over a file ended: downloaded (web), given to the share sheet, or neither. */
export type FileExportOutcome = 'downloaded' | 'shared' | 'failed';
