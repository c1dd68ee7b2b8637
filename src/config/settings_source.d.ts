export interface BuildSettings {
  /** Base address of the REST service, ending with "/". */
  apiBaseUrl: string;
  /** Base address of the Places web service, ending with "/". */
  placesBaseUrl: string;
  googleWebApiKey: string;
  androidPackage: string;
  /** SHA-1 fingerprint of the Android signing certificate, as hex. */
  androidCertSha1: string;
  howItWorksUrl: string;
  privacyPolicyUrl: string;
}

export const DEFAULT_API_BASE_URL: string;

export function settingsFromEnv(env: Record<string, string | undefined>): BuildSettings;
