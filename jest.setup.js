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

// expo-file-system: files in memory, under their paths, kept on globalThis like the
// secure store's values; `__fileWrites` logs each write (path, bytes) for the benchmark.
jest.mock('expo-file-system', () => {
  const files = (globalThis.__files ??= new Map());
  const writes = (globalThis.__fileWrites ??= []);
  const join = (parts) =>
    parts
      .map((p) => (typeof p === 'string' ? p : p.uri))
      .join('/')
      .replace(/([^:])\/{2,}/g, '$1/');
  class Directory {
    constructor(...parts) {
      this.uri = join(parts);
    }
    get exists() {
      return true;
    }
    create() {}
    list() {
      const prefix = this.uri.endsWith('/') ? this.uri : `${this.uri}/`;
      return [...files.keys()]
        .filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
        .map((path) => new File(path));
    }
  }
  class File {
    constructor(...parts) {
      this.uri = join(parts);
    }
    get exists() {
      return files.has(this.uri);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get size() {
      return files.has(this.uri) ? files.get(this.uri).length : null;
    }
    rename(newName) {
      if (!files.has(this.uri)) throw new Error(`No file at ${this.uri}`);
      const target = `${this.uri.slice(0, this.uri.lastIndexOf('/') + 1)}${newName}`;
      if (files.has(target)) throw new Error(`A file exists at ${target}`);
      files.set(target, files.get(this.uri));
      files.delete(this.uri);
      this.uri = target;
    }
    write(content) {
      const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : new Uint8Array(content);
      files.set(this.uri, bytes);
      writes.push({ path: this.uri, bytes: bytes.length });
    }
    async bytes() {
      if (!files.has(this.uri)) throw new Error(`No file at ${this.uri}`);
      return new Uint8Array(files.get(this.uri));
    }
    async arrayBuffer() {
      return (await this.bytes()).buffer;
    }
    delete() {
      if (!files.delete(this.uri)) throw new Error(`No file at ${this.uri}`);
    }
  }
  return {
    __files: files,
    File,
    Directory,
    Paths: { document: new Directory('file:///data/app/files'), cache: new Directory('file:///data/app/cache') },
  };
});

// expo-crypto: random bytes from Node's generator.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  getRandomBytes: (count) => new Uint8Array(require('node:crypto').randomBytes(count)),
}));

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
