import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { AppState } from 'react-native';

/** Connected as far as the phone can tell; "not known yet" (null) counts as connected. */
export const isConnectedState = (state: Pick<NetInfoState, 'isConnected'>): boolean =>
  state.isConnected !== false;

/** Calls `listener` each time the phone's network monitor reports a connection after none. */
export const onNetworkBack = (listener: () => void): (() => void) => {
  let connected: boolean | undefined;
  return NetInfo.addEventListener((state) => {
    const now = isConnectedState(state);
    // The first report only tells how things stand.
    if (connected === false && now) listener();
    connected = now;
  });
};

/**
 * Calls `listener` when the app may have its connection back: the network monitor reports
 * one after none, or the app comes back to the foreground (what happened to the network
 * while the app slept is not reported).
 */
export const onBackOnline = (listener: () => void): (() => void) => {
  const stopWatching = onNetworkBack(listener);
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => {
    stopWatching();
    subscription.remove();
  };
};
