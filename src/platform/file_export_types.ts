/** How handing over a file ended: downloaded (web), given to the share sheet, or neither. */
export type FileExportOutcome = 'downloaded' | 'shared' | 'failed';

/** Hands a text over as a file of that name and type. */
export type ExportTextFile = (
  name: string,
  text: string,
  mimeType: string,
) => Promise<FileExportOutcome>;
