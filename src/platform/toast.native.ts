import { Platform, ToastAndroid } from 'react-native';

import { debugLog } from './debug_log';
import type { PresentToast, DismissEarlierToasts } from './toast_types';

/**
 * A system toast near the bottom of the screen, over any screen; the long one, so that a
 * refusal can be read to the end.
 */
export const presentToast: PresentToast = (message: string): void => {
  if (Platform.OS === 'android') {
    ToastAndroid.show(message, ToastAndroid.LONG);
  } else {
    debugLog('toast:', message);
  }
};

/**
 * The system toast cannot be taken back once shown; it goes by itself. The web build's
 * drawn toasts do go with their screen.
 */
export const dismissEarlierToasts: DismissEarlierToasts = (): void => undefined;
