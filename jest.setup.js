/* global jest */
// Jest runs in Node, where these native modules have no implementation.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// expo-secure-store: an in-memory store with the real module's key and value
// checks. The values live on globalThis so they survive jest.resetModules()
// and jest.isolateModules(), the way a real store survives an app restart;
// tests read or clear them through `require('expo-secure-store').__values`.
jest.mock('expo-secure-store', () => {
  const values = (globalThis.__secureStoreValues ??= new Map());
  const checkKey = (key) => {
    if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) {
      throw new Error(`Invalid key provided to SecureStore: ${String(key)}`);
    }
  };
  const checkValue = (value) => {
    if (typeof value !== 'string') throw new Error('Invalid value provided to SecureStore.');
  };
  return {
    __values: values,
    AFTER_FIRST_UNLOCK: 0,
    WHEN_UNLOCKED: 5,
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key) => {
      checkKey(key);
      return values.has(key) ? values.get(key) : null;
    }),
    setItemAsync: jest.fn(async (key, value) => {
      checkKey(key);
      checkValue(value);
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key) => {
      checkKey(key);
      values.delete(key);
    }),
    getItem: jest.fn((key) => {
      checkKey(key);
      return values.has(key) ? values.get(key) : null;
    }),
    setItem: jest.fn((key, value) => {
      checkKey(key);
      checkValue(value);
      values.set(key, value);
    }),
    canUseBiometricAuthentication: jest.fn(() => false),
  };
});

// The call layer talks through global fetch. Under the react-native preset
// that is Expo's native fetch over a stubbed module, which never reaches the
// network; put Node's own fetch back so that tests against a node:http server
// on 127.0.0.1 see the real request. (vm.runInThisContext reads Node's main
// realm, outside Jest's sandbox, where the original fetch still lives.)
globalThis.fetch = require('node:vm').runInThisContext('globalThis.fetch');

// @react-native-community/datetimepicker: no native dialog in Node. Tests drive
// the options given to `open` (onValueChange / onDismiss) themselves.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => true) },
}));
