import { AppState } from 'react-native';

/**
 * Calls `listener` when the app may have its connection back. Without a network
 * monitor on the phone, coming back to the foreground is the moment to try again.
 */
export const onBackOnline = (listener: () => void): (() => void) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
};
