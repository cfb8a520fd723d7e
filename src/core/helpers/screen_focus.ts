import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

/**
 * Runs `onReturn` each time the customer comes back to this screen: another screen above it
 * closed, or the app (the browser tab on the web) came back to the foreground. Not on the
 * screen's first appearance.
 */
export const useScreenReturn = (onReturn: () => void): void => {
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });
  const shownOnce = useRef(false);

  useFocusEffect(
    useCallback(() => {
      if (shownOnce.current) latest.current();
      shownOnce.current = true;
    }, []),
  );

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') latest.current();
    });
    return () => subscription.remove();
  }, []);
};
