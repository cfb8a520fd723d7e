import type { NetInfoState } from '@react-native-community/netinfo';

/** Whether the phone reports no network at this moment, as far as it last heard. For drawing. */
export type PhoneSeemsOffline = () => boolean;

/** Whether the phone reports no network, asked now. For decisions. */
export type PhoneOffline = () => Promise<boolean>;

/** Calls `listener` each time the network comes back; the result stops listening. */
export type OnNetworkBack = (listener: () => void) => () => void;

/** Calls `listener` each time the phone is online again; the result stops listening. */
export type OnBackOnline = (listener: () => void) => () => void;

/** Connected as far as the phone's monitor tells. */
export type IsConnectedState = (state: Pick<NetInfoState, 'isConnected'>) => boolean;
