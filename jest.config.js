/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/', '/dist/'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after_env.js'],
  // Screen tests talk to a real service on loopback; under a loaded machine a
  // few seconds is not enough for a whole sign-in road.
  testTimeout: 30000,
  // A fresh worker for every test file: a file that leaves timers or sockets
  // behind must not stall the next one in the same process.
  workerIdleMemoryLimit: '1MB',
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|jsonpath-plus|mime|@noble/.*)',
  ],
};
