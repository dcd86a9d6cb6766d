// Native modules that cannot run in Jest are replaced at their thinnest layer.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: { createHybridObject: jest.fn(() => ({})) },
}));
// The safe-area provider waits for native window metrics before it renders anything.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// The keystore is native; tests get the same contract over a map that each test file starts empty.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: async (key: string) => values.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      values.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      values.delete(key);
    },
  };
});

// Expo's streaming fetch is native; Node's HTTP client carries its requests and streams replies.
jest.mock('expo/fetch', () => ({
  fetch: jest.requireActual<typeof import('@/test/node_stream_fetch')>('@/test/node_stream_fetch')
    .nodeStreamFetch,
}));

// NetInfo is native; its shipped mock reports a connected mobile network unless a test says otherwise.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Firebase is native and unreachable from here: tests sign in through the stand-in's local form.
jest.mock('@/core/platform/firebase_identity', () =>
  jest.requireActual('@/core/platform/firebase_identity.web'),
);

// Stripe's SDK is native: tests pay through the stand-in's local form, as the browser build does.
jest.mock('@/core/platform/card_payments', () =>
  jest.requireActual('@/core/platform/card_payments.web'),
);

// Push messaging and the notification tray are native: tests drive their local forms.
jest.mock('@/core/platform/push_messaging', () =>
  jest.requireActual('@/core/platform/push_messaging.web'),
);
jest.mock('@/core/platform/local_notifications', () =>
  jest.requireActual('@/core/platform/local_notifications.web'),
);

// expo-crypto's native digest is a stub under Jest that leaves the output zeroed; node hashes instead.
jest.mock('expo-crypto/build/ExpoCrypto', () => {
  const { createHash } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  const native = jest.requireActual<{ default: Record<string, unknown> }>(
    'expo-crypto/build/ExpoCrypto',
  ).default;
  native.digest = (algorithm: string, output: Uint8Array, data: ArrayBuffer | ArrayBufferView) => {
    const bytes = ArrayBuffer.isView(data)
      ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
      : new Uint8Array(data);
    output.set(createHash(algorithm.replace('-', '').toLowerCase()).update(bytes).digest());
  };
  return { __esModule: true, default: native };
});

// The intent launcher is native and absent under Jest; by default another app takes the intent.
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  __esModule: true,
  default: { startActivity: jest.fn(async () => ({ resultCode: 0 })) },
}));

// The share module registers its native half as the package loads.
jest.mock('react-native-share/lib/commonjs/codegenSpec/NativeRNShare', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({}),
    isBase64File: jest.fn(async () => false),
    open: jest.fn(async () => ({ success: true, message: '' })),
  },
}));

// Worklets run on a native thread of their own, and gestures come from a native module: under Jest
// both use the libraries' own stand-ins.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () =>
  jest.requireActual('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);
// Under Jest the swipeable's prebuilt worklets sit beside callbacks that the test transform leaves
// plain, and the library reports a mix that no device or browser build has: that report alone goes.
const reportError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const first = args[0];
  if (typeof first === 'string' && first.includes('callbacks in the gesture are worklets')) return;
  reportError(...args);
};
// The in-app browser is native and absent under Jest; by default it shows every address.
jest.mock('expo-web-browser/build/ExpoWebBrowser', () => ({
  __esModule: true,
  default: { openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) },
}));

// The map's native module: the ride home screen loads with the chunk after the first screen, so
// any test that runs the router loads the map too. Its views render as plain host views.
jest.mock('react-native-maps/src/specs/NativeAirMapsModule', () => ({
  __esModule: true,
  default: {},
}));

// The web view's native module: the router's screens load as one chunk, the site page among them,
// so any test that runs the router loads it.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => false),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));

// The preset's animation frames are plain timers, so Animated's JS steps re-render outside act().
const presetAnimationFrame = globalThis.requestAnimationFrame;
globalThis.requestAnimationFrame = (callback) =>
  presetAnimationFrame((time) => {
    // While waitFor polls, act() is off and React takes updates as they come.
    if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT !== true) {
      return callback(time);
    }
    // Looked up per frame: a test that resets its modules renders with a fresh React.
    void jest.requireActual<typeof import('react')>('react').act(() => callback(time));
  });
