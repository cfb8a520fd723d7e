// Callers import this module and the bundler picks the twin (file_export.native.ts /
// file_export.web.ts); both are typed by the contract in file_export_types.ts, so a change to
// either side's signature fails the type check, not only the side callers are checked against.
export { exportTextFile } from './file_export.native';
export type { ExportTextFile, FileExportOutcome } from './file_export_types';
