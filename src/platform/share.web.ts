import type { ShareOutcome, ShareText } from './share_types';

/**
 * The browser's share sheet where it has one (phones); otherwise the text goes to the
 * clipboard and the caller says so.
 */
export const shareText: ShareText = async (text: string, title?: string): Promise<ShareOutcome> => {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav?.share) {
    try {
      await nav.share({ text, title });
      return 'shared';
    } catch (error) {
      // Closing the sheet rejects with AbortError; anything else falls back to copying.
      if ((error as Error)?.name === 'AbortError') return 'dismissed';
    }
  }
  if (nav?.clipboard?.writeText) {
    try {
      await nav.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
  return 'failed';
};
