import { Share } from 'react-native';

import type { ShareOutcome, ShareText } from './share_types';

/** Opens the system share sheet with a plain text. */
export const shareText: ShareText = async (text: string, title?: string): Promise<ShareOutcome> => {
  try {
    const result = await Share.share({ message: text, title }, { dialogTitle: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
};
