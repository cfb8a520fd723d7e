import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { onNetworkBack } from '@/platform/connectivity';

/**
 * Runs `onReturn` each time the customer comes back to this screen: another screen above it
 * closed, the app (the browser tab on the web) came back to the foreground while the screen
 * was on top, or the network came back while it was on top and in view. Not on the
 * screen's first appearance, and never while the app is in the background: the return to
 * the foreground does it then. Whoever runs a load on it keeps to one at a time.
 */
export const useScreenReturn = (onReturn: () => void): void => {
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });
  const navigation = useNavigation();
  const shownOnce = useRef(false);

  useFocusEffect(
    useCallback(() => {
      if (shownOnce.current) latest.current();
      shownOnce.current = true;
    }, []),
  );

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && navigation.isFocused()) latest.current();
    });
    const stopWatching = onNetworkBack(() => {
      if (navigation.isFocused() && AppState.currentState !== 'background') latest.current();
    });
    return () => {
      subscription.remove();
      stopWatching();
    };
  }, [navigation]);
};
