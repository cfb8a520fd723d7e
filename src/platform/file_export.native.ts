import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { FileExportOutcome, ExportTextFile } from './file_export_types';

/**
 * The text becomes a file of that name in the app's cache, handed to the share sheet:
 * from there the customer saves it or sends it on. The copy in the cache is the system's
 * to clear.
 */
export const exportTextFile: ExportTextFile = async (
  name: string,
  text: string,
  mimeType: string,
): Promise<FileExportOutcome> => {
  try {
    if (!(await isAvailableAsync())) return 'failed';
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    file.write(text);
    await shareAsync(file.uri, { mimeType, dialogTitle: name });
    return 'shared';
  } catch {
    return 'failed';
  }
};
