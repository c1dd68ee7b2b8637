// The permission rules of the Android check, on small manifests made here.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ALLOWED_PERMISSIONS, finalPermissions, permissionEntries, permissionProblems } from './android_checks.mjs';

/**
 * Feeds small manifest strings through the three imported functions. One test reads a single
 * manifest with permissionEntries; the other two pass the app's manifest and a list of package
 * manifests to finalPermissions, then check the messages permissionProblems makes of the result,
 * an empty array meaning accepted. Expected lists are built from ALLOWED_PERMISSIONS, so a newly
 * allowed permission enters both app manifests without an edit here.
 */
const uses = (name, extra = '') => `<uses-permission android:name="${name}" ${extra}/>`;
const manifest = (...lines) => `<manifest xmlns:android="http://schemas.android.com/apk/res/android">\n${lines.join('\n')}\n</manifest>`;
/**
 * The replace marker tells Android's manifest merger to keep the app's limit where a package
 * declares another one.
 */
const STORAGE = 'android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"';

/** The app's manifest as it should come out: every allowed permission, storage up to 12L. */
function goodApp(...more) {
  // The suffix matches both the READ_ and the WRITE_ permission, so each gets the limit; extra
  // lines follow the allowed ones.
  return manifest(
    ...Object.keys(ALLOWED_PERMISSIONS).map((name) => uses(name, name.endsWith('_EXTERNAL_STORAGE') ? STORAGE : '')),
    ...more,
  );
}

describe('the Android permission check', () => {
  it('reads names, the highest Android version and removals, over several lines too', () => {
    const entries = permissionEntries(
      manifest(
        uses('android.permission.INTERNET'),
        '<uses-permission\n    android:name="android.permission.ACCESS_WIFI_STATE" />',
        uses('android.permission.READ_EXTERNAL_STORAGE', STORAGE),
        uses('android.permission.RECORD_AUDIO', 'tools:node="remove"'),
      ),
    );
    // The strict deepEqual wants the entries in source order, the limit as the number 32 rather
    // than text, and a maxSdk key present even when undefined.
    assert.deepEqual(entries, [
      { name: 'android.permission.INTERNET', maxSdk: undefined, removed: false },
      { name: 'android.permission.ACCESS_WIFI_STATE', maxSdk: undefined, removed: false },
      { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdk: 32, removed: false },
      { name: 'android.permission.RECORD_AUDIO', maxSdk: undefined, removed: true },
    ]);
  });

  it("accepts the allowed list, with a package's permission that the app removes", () => {
    const app = goodApp(uses('android.permission.CAMERA', 'tools:node="remove"'));
    // The package asks for storage without a limit; an empty result shows that the app's limit of
    // 32 still holds after combining.
    const picker = manifest(uses('android.permission.CAMERA'), uses('android.permission.READ_EXTERNAL_STORAGE'));
    assert.deepEqual(permissionProblems(finalPermissions(app, [picker])), []);
  });

  it('names what is extra, what is missing, and storage asked for beyond Android 12', () => {
    // Calling uses(name) without STORAGE drops the limit, which is what brings up the two storage
    // messages below.
    const app = manifest(
      ...Object.keys(ALLOWED_PERMISSIONS)
        .filter((name) => name !== 'android.permission.INTERNET')
        .map((name) => uses(name)),
      uses('android.permission.SYSTEM_ALERT_WINDOW'),
    );
    const audio = manifest(uses('android.permission.FOREGROUND_SERVICE'));
    // Message order counts too: extras first, with the package's FOREGROUND_SERVICE ahead of the
    // app's own SYSTEM_ALERT_WINDOW, then what is missing, then storage.
    assert.deepEqual(permissionProblems(finalPermissions(app, [audio])), [
      'permission en trop : android.permission.FOREGROUND_SERVICE',
      'permission en trop : android.permission.SYSTEM_ALERT_WINDOW',
      'permission manquante : android.permission.INTERNET (every call to the service)',
      "android.permission.READ_EXTERNAL_STORAGE doit s'arrêter à Android 12 (maxSdkVersion 32)",
      "android.permission.WRITE_EXTERNAL_STORAGE doit s'arrêter à Android 12 (maxSdkVersion 32)",
    ]);
  });
});
