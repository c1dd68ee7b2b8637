/** What both twins of the app identification seam share. */
export interface AppIdentity {
  packageName: string;
  certSha1: string;
}

/** "ab:cd:..." or "AB CD ..." -> "ABCD...", the form the services compare. */
export function normaliseFingerprint(text: string): string {
  return text.replace(/[\s:]/g, '').toUpperCase();
}
