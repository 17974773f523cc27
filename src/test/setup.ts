// Every test runs against a configured build and an in-memory secure and app storage. A test may set
// `globalThis.testExpoConfig` and load the API client afresh to try another build configuration.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      const override = (globalThis as { testExpoConfig?: unknown }).testExpoConfig;
      return override ?? { version: '1.0.0', extra: { apiUrl: 'https://api.test/api/v1' } };
    },
  },
}));

jest.mock('@/core/storage', () => jest.requireActual('@/test/fakeStorage'));
// The app storage shares the fake's map: its keys never meet the login's.
jest.mock('@/core/appStorage', () => ({ appStorage: jest.requireActual('@/test/fakeStorage').storage }));

// The configuration request that the API module sends as it loads would go out before a test has
// set up its server; tests of that request load the real one.
jest.mock('@/core/earlyConfig', () => ({ earlyRequest: () => () => undefined }));

// The keyboard library's own stand-ins: its scroll view is a ScrollView, its provider draws nothing.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);

jest.mock('react-native-screens/lib/commonjs/fabric/ScreenStackHeaderConfigNativeComponent', () =>
  jest.requireActual('@/test/nativeHeader'),
);

// The native random source is absent under jest; Node's gives the same kind of key.
jest.mock('expo-crypto', () => ({
  randomUUID: () => (jest.requireActual('node:crypto') as typeof import('node:crypto')).randomUUID(),
}));
