/**
 * Who the app is, as Google's web services want it told on Android: the
 * package name (from the platform) and the SHA-1 fingerprint of the signing
 * certificate (a build setting, since the platform API gives no fingerprint
 * to JavaScript). Null when either is unknown.
 */
import * as Application from 'expo-application';

import { buildSettings } from '../config/build_settings';
import { normaliseFingerprint, type AppIdentity } from './app_identification_common';

export { normaliseFingerprint, type AppIdentity } from './app_identification_common';

export async function platformAppIdentity(): Promise<AppIdentity | null> {
  const packageName = Application.applicationId ?? '';
  const certSha1 = normaliseFingerprint(buildSettings.androidCertSha1);
  if (packageName === '' || certSha1 === '') return null;
  return { packageName, certSha1 };
}
