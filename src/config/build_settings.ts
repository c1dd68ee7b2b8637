import Constants from 'expo-constants';

import { type BuildSettings, settingsFromEnv, withBoundedTimeLimits } from './settings_source';

export type { BuildSettings };

const compiled = (Constants.expoConfig?.extra as { buildSettings?: BuildSettings } | undefined)?.buildSettings;

/** The settings compiled into this build (defaults when none were). */
export const buildSettings: BuildSettings = compiled ? withBoundedTimeLimits(compiled) : settingsFromEnv({});
