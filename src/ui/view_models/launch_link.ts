import { debugLog } from '@/platform/debug_log';
import { canOpenLink, openLink } from '@/platform/link_launcher';

/** Opens a tel:, mailto: or web link when the system has an app for it; otherwise only logs. */
export const launchLink = async (url: string): Promise<void> => {
  try {
    if (await canOpenLink(url)) {
      await openLink(url);
      return;
    }
  } catch (error) {
    debugLog('Link failed:', error);
  }
  debugLog(`Could not launch ${url}`);
};
