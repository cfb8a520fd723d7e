// Type declaration shared by the platform twins (file_export.native.ts / file_export.web.ts).
export { exportTextFile } from './file_export.native';
export type { FileExportOutcome } from './file_export_types';
