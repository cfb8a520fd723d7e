import { printToFileAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { PrintOutcome, PrintHtml } from './print_types';

/**
 * The page becomes a PDF in the app's cache, handed to the share sheet: from there the
 * customer prints it, saves it or sends it on, with whatever the phone offers.
 */
export const printHtml: PrintHtml = async (html: string, title?: string): Promise<PrintOutcome> => {
  try {
    if (!(await isAvailableAsync())) return 'failed';
    const { uri } = await printToFileAsync({ html });
    await shareAsync(uri, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: title,
    });
    return 'shared';
  } catch {
    return 'failed';
  }
};
