import type { ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- plain JS shared with the app
const { settingsFromEnv } = require('./src/config/settings_source.js') as typeof import('./src/config/settings_source');

// eslint-disable-next-line @typescript-eslint/no-require-imports -- plain JS, as above
const { releaseSettingsProblem } = require('./src/config/release_settings.js') as typeof import('./src/config/release_settings');

const buildSettings = settingsFromEnv(process.env);

// A release build for the phone fails here, before anything is bundled, rather than
// installing an app that cannot reach its service.
const releaseProblem = releaseSettingsProblem(buildSettings, process.env, process.argv);
if (releaseProblem) throw new Error(releaseProblem);

const config: ExpoConfig = {
  name: 'Ruvanto',
  slug: 'ruvanto',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  scheme: 'ruvanto',
  android: {
    package: buildSettings.androidPackage,
    adaptiveIcon: {
      backgroundColor: '#E6F4FE',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    config: { googleMaps: { apiKey: buildSettings.googleWebApiKey } },
    predictiveBackGestureEnabled: false,
    // The project template asks to draw over other apps; nothing here does.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
  },
  // index.html's language: screen readers pick their voice by it.
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single', lang: 'fr' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    // Two short sounds while the app is open: no recording, no playback in the background.
    ['expo-audio', { recordAudioAndroid: false, enableBackgroundPlayback: false }],
    'expo-location',
    // Pictures are picked from the library only: neither the camera nor the microphone.
    ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
    // The date dialogs' colours can only be set in the Android style, at build
    // time: the theme's primary, primary text and secondary background.
    [
      '@react-native-community/datetimepicker',
      {
        android: {
          datePicker: {
            colorAccent: { light: '#FFB300', dark: '#4B39EF' },
            textColorPrimary: { light: '#14181B', dark: '#FFFFFF' },
            textColorSecondary: { light: '#57636C', dark: '#95A1AC' },
            windowBackground: { light: '#FFFFFF', dark: '#14181B' },
          },
          timePicker: {
            background: { light: '#FFFFFF', dark: '#14181B' },
            headerBackground: { light: '#FFB300', dark: '#4B39EF' },
            numbersSelectorColor: { light: '#57636C', dark: '#95A1AC' },
            numbersTextColor: { light: '#14181B', dark: '#FFFFFF' },
          },
        },
      },
    ],
  ],
  extra: { buildSettings },
};

export default config;
