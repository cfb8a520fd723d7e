import * as ScreenOrientation from 'expo-screen-orientation';

import { debugLog } from './debug_log';
import type { LockPortrait } from './orientation_types';

export const lockPortrait: LockPortrait = () => {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch((error) =>
    debugLog('orientation lock unavailable', error),
  );
};
