import { AppState } from 'react-native';
import type { OnForeground, IsInForeground } from './foreground_types';

/** Calls `listener` each time the app comes back to the foreground. */
export const onForeground: OnForeground = (listener: () => void): (() => void) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
};

/** The app is on screen now (not in the background, nor on its way there). */
export const isInForeground: IsInForeground = (): boolean => AppState.currentState === 'active';
