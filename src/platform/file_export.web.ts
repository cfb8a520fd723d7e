import type { FileExportOutcome, ExportTextFile } from './file_export_types';

/** The browser downloads the text as a file of that name. */
export const exportTextFile: ExportTextFile = async (
  name: string,
  text: string,
  mimeType: string,
): Promise<FileExportOutcome> => {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return 'failed';
  try {
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken the data by the time the click returns; a moment's grace all the same.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return 'downloaded';
  } catch {
    return 'failed';
  }
};
