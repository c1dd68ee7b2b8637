/*
 * Checks the phone's identity lookup with the platform module and the build settings both replaced
 * by plain objects. The tests change fields on those objects before a call, and a hook puts the
 * starting values back after each test.
 */
import { normaliseFingerprint, platformAppIdentity } from './app_identification';
import { buildSettings } from '../config/build_settings';

// With __esModule set, the namespace import in the code under test is this very object, so later
// writes to it are seen.
jest.mock('expo-application', () => ({ __esModule: true, applicationId: 'com.ruvanto.app' }));
jest.mock('../config/build_settings', () => ({ buildSettings: { androidCertSha1: '' } }));

const application = jest.requireMock<{ applicationId: string | null }>('expo-application');

describe('the app identity on the phone', () => {
  afterEach(() => {
    application.applicationId = 'com.ruvanto.app';
    buildSettings.androidCertSha1 = '';
  });

  it('gives the package from the platform and the fingerprint in the form the services compare', async () => {
    buildSettings.androidCertSha1 = 'ab:cd:0e 12';
    expect(await platformAppIdentity()).toEqual({ packageName: 'com.ruvanto.app', certSha1: 'ABCD0E12' });
    expect(normaliseFingerprint('AB CD:ef')).toBe('ABCDEF');
  });

  it.each([
    ['no fingerprint set', 'com.ruvanto.app', ''],
    ['no package known', null, 'AB:CD'],
  ])('is unknown with %s, so the headers are left out', async (_label, packageName, fingerprint) => {
    application.applicationId = packageName;
    buildSettings.androidCertSha1 = fingerprint;
    expect(await platformAppIdentity()).toBeNull();
  });
});
