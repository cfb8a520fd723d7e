import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { AppState } from 'react-native';
import type {
  IsConnectedState,
  PhoneSeemsOffline,
  PhoneOffline,
  OnNetworkBack,
  OnBackOnline,
} from './connectivity_types';

/** Connected as far as the phone can tell; "not known yet" (null) counts as connected. */
export const isConnectedState: IsConnectedState = (
  state: Pick<NetInfoState, 'isConnected'>,
): boolean => state.isConnected !== false;

let lastConnected: boolean | undefined;
let watching = false;

/**
 * Whether the phone reports no network at this moment, as last heard from its monitor (the
 * first ask starts listening; "not known yet" counts as connected). For drawing; a decision
 * asks `phoneOffline`.
 */
export const phoneSeemsOffline: PhoneSeemsOffline = (): boolean => {
  if (!watching) {
    watching = true;
    NetInfo.addEventListener((state) => {
      lastConnected = isConnectedState(state);
    });
  }
  return lastConnected === false;
};

/**
 * Whether the phone has no network, asked of its monitor afresh: a request that failed while
 * it has one met a server or a gateway, not a missing connection.
 */
export const phoneOffline: PhoneOffline = async (): Promise<boolean> => {
  try {
    return !isConnectedState(await NetInfo.fetch());
  } catch {
    return phoneSeemsOffline();
  }
};

/** Calls `listener` each time the phone's network monitor reports a connection after none. */
export const onNetworkBack: OnNetworkBack = (listener: () => void): (() => void) => {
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
export const onBackOnline: OnBackOnline = (listener: () => void): (() => void) => {
  const stopWatching = onNetworkBack(listener);
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => {
    stopWatching();
    subscription.remove();
  };
};
