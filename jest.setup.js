/* global jest */
// Gesture handler's native module and buttons, replaced by its own test doubles.
require('react-native-gesture-handler/jestSetup');

// Screens run with the development build's checkout, the sandbox; a test of the real one
// says so with overrideSettings.
process.env.EXPO_PUBLIC_CHECKOUT = 'sandbox';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The device's encrypted storage, kept in memory for tests.
jest.mock('expo-secure-store', () => {
  const values = new Map();
  return {
    __values: values,
    canUseBiometricAuthentication: () => false,
    getItemAsync: jest.fn(async (key) => (values.has(key) ? values.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key) => void values.delete(key)),
  };
});

// Real HTTP in tests: services are checked against a listener on loopback.
for (const [name, value] of Object.entries(global.__node ?? {})) {
  if (value !== undefined) global[name] = value;
}

// The native random source is absent under Jest: draw from Node's Web Crypto instead.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  getRandomValues: (values) => require('crypto').webcrypto.getRandomValues(values),
}));

// The web view is a native view; tests never load a page in it.
jest.mock('react-native-webview', () => {
  const WebView = () => null;
  return { __esModule: true, WebView, default: WebView };
});

// An animation redraws its views from animation frames. Under test each frame runs as an
// act(...) of its own, like a press or a timer the test drives, so an animation that is
// still running when the test moves on never redraws behind the test's back.
const animationFrame = global.requestAnimationFrame;
global.requestAnimationFrame = (callback) =>
  animationFrame((now) => {
    if (!global.IS_REACT_ACT_ENVIRONMENT) return callback(now);
    require('react').act(() => callback(now));
  });

// Expo's streaming fetch is a native module; under Jest the replies stream through the
// web twin, over the same loopback listeners.
jest.mock('./src/platform/streaming_fetch.native', () =>
  jest.requireActual('./src/platform/streaming_fetch.web'),
);

// The phone's network monitor is a native module; its own test double reports nothing.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The debug log and the toast are quiet under test, and a test reads what they were given
// from these mocks (`jest.mocked(presentToast)`). `redactSecrets` passes the text through, so
// that a test looking for a secret in the log sees what the app handed over, not its mask.
jest.mock('./src/platform/debug_log', () => ({
  debugLog: jest.fn(),
  redactSecrets: (text) => text,
}));
jest.mock('./src/platform/toast', () => ({
  presentToast: jest.fn(),
  dismissEarlierToasts: jest.fn(),
}));
