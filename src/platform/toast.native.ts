import { Platform, ToastAndroid } from 'react-native';

import { debugLog } from './debug_log';

/** A short system toast near the bottom of the screen, over any screen. */
export const presentToast = (message: string): void => {
  if (Platform.OS === 'android') {
    ToastAndroid.show(message, ToastAndroid.SHORT);
  } else {
    debugLog('toast:', message);
  }
};
