import type { BuildSettings } from './settings_source';

export function isPhoneReleaseBuild(env: Record<string, string | undefined>, argv: readonly string[]): boolean;

/** Why a release build of the phone app must not be made with these settings, in French, or null. */
export function releaseSettingsProblem(settings: BuildSettings, env: Record<string, string | undefined>, argv: readonly string[]): string | null;
