/** In the browser there is no Android package or signing certificate to report. */
export interface AppIdentity {
  packageName: string;
  certSha1: string;
}

export function normaliseFingerprint(text: string): string {
  return text.replace(/[\s:]/g, '').toUpperCase();
}

export async function platformAppIdentity(): Promise<AppIdentity | null> {
  return null;
}
