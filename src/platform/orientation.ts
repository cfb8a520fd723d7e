import * as ScreenOrientation from 'expo-screen-orientation';

import { debugLog } from './debug_log';

/** Asks the system for portrait-up only. The caller does not wait for it. */
export const lockPortrait = (): void => {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch((error) =>
    // Desktop browsers cannot lock the orientation; the phone frame stays portrait anyway.
    debugLog('orientation lock unavailable', error),
  );
};
