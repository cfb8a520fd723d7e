/*
 * Feeds connection reports straight to the callback that `onNetworkBack` registers with NetInfo,
 * and counts how often the listener is called.
 */
import NetInfo from '@react-native-community/netinfo';

import { onNetworkBack } from './connectivity.native';

type Report = { isConnected: boolean | null };

/** Subscribes and hands back the monitor's reporting function. */
const watch = (listener: () => void) => {
  const addEventListener = NetInfo.addEventListener as jest.Mock;
  // Clears earlier subscriptions, so that `calls[0]` is the one made just below.
  addEventListener.mockClear();
  onNetworkBack(listener);
  return addEventListener.mock.calls[0][0] as (report: Report) => void;
};

describe('the network coming back, as the phone reports it', () => {
  // Only a step from false to connected counts. In [false, true, true, true] that happens once;
  // null counts as connected, so it starts nothing.
  it.each([
    ['connected from the start', [true], 0],
    ['lost, then back', [true, false, true], 1],
    ['offline at the start, then connected', [false, true], 1],
    ['back twice', [false, true, false, true], 2],
    ['reported connected again and again', [false, true, true, true], 1],
    ['not known yet, then offline, then back', [null, false, true], 1],
  ] as const)('%s', (_case, reports, expected) => {
    const listener = jest.fn();
    const report = watch(listener);
    for (const isConnected of reports) report({ isConnected });
    expect(listener).toHaveBeenCalledTimes(expected);
  });
});
