// The browser's own orientation lock, without the orientation module's web build. Browsers
// grant it only to an installed or full-screen page; elsewhere the phone frame stays portrait.
import { debugLog } from './debug_log';
import type { LockPortrait } from './orientation_types';

type LockableOrientation = { lock?: (orientation: string) => Promise<void> };

export const lockPortrait: LockPortrait = () => {
  const orientation =
    typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation);
  if (typeof orientation?.lock !== 'function') return;
  orientation
    .lock('portrait-primary')
    .catch((error: unknown) => debugLog('orientation lock unavailable', error));
};
