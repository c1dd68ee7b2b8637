/** In the browser there is no Android package or signing certificate to report. */
import type { AppIdentity } from './app_identification_common';

export { normaliseFingerprint, type AppIdentity } from './app_identification_common';

export async function platformAppIdentity(): Promise<AppIdentity | null> {
  return null;
}
