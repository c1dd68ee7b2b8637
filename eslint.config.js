// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The toolkit, the call layer and the app state sit below the screens: they import none of them.
const screenFolders = ['./src/auth', './src/dashboard', './src/pages', './src/components'];
const layerZones = ['./src/zorvel', './src/backend', './src/app_state.ts'].map((target) => ({
  target,
  from: screenFolders,
  message: 'The toolkit, the call layer and the app state import nothing of the screens.',
}));
// Test support is for tests (and itself) only.
const testingZone = {
  target: './src',
  from: './src/testing',
  message: 'Only tests import src/testing/.',
};
const testFiles = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'bench/one_line_app/dist/*', 'web-build/*', 'node_modules/*', 'test-results/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'src/**/*.js'],
    ignores: testFiles,
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, testingZone] }],
    },
  },
]);
