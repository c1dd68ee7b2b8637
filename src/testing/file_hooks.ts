/**
 * Test-only: the set-up most screen test files share, registered as Jest hooks
 * from the top of the file.
 *
 *   const server = recordingServiceForFile();
 *   closeOverlaysAfterEach();
 *   restoreCallTimeLimitsAfterEach();   // a test may then shorten buildSettings.apiTimeoutMs
 *
 * The service's own hooks come first, so a file's later `beforeEach` can set
 * answers on a server that has already forgotten the last test's requests.
 */
import { act } from '@testing-library/react-native';

import { buildSettings } from '../config/build_settings';
import { closeTopOverlay } from '../zorvel/ui/overlay_host';
import { clearSnackBars } from '../zorvel/ui/messenger';
import { startRecordingServer, type CannedAnswer, type RecordingServer } from './recording_server';
import { freshSession, useServiceAt } from './screen_testing';

export interface RecordingServiceOptions {
  /** The answer to requests nothing else matches (none: a 404). */
  fallback?: CannedAnswer;
  /**
   * For the account screens: before each test a `freshSession()`, and the
   * snack bars cleared once the file is done.
   */
  freshSession?: boolean;
}

/**
 * One recording server for the whole file, closed after its last test. Before
 * each test the call layer points at it again (a test may have pointed it
 * elsewhere) and the requests of earlier tests are forgotten.
 *
 * The server only exists once the file's first hook has run: read it inside
 * hooks and tests, not at the top of the file.
 */
export function recordingServiceForFile(options: RecordingServiceOptions = {}): RecordingServer {
  const server = {} as RecordingServer;
  const configured = buildSettings.apiBaseUrl;
  beforeAll(async () => {
    // Its methods close over the server's own state, `requests` included.
    Object.assign(server, await startRecordingServer({ fallback: options.fallback }));
  });
  afterAll(async () => {
    if (options.freshSession) clearSnackBars();
    useServiceAt(configured);
    await server.close();
  });
  beforeEach(async () => {
    if (options.freshSession) await freshSession();
    useServiceAt(server.url);
    server.requests.splice(0);
  });
  return server;
}

/** A dialog a test left open would stay on the shared overlay host for the next one. */
export function closeOverlaysAfterEach(): void {
  afterEach(() => {
    act(() => {
      while (closeTopOverlay());
    });
  });
}

/**
 * Tests of a late or held answer shorten the call time limits; each test
 * gets them back as configured, however it ends.
 */
export function restoreCallTimeLimitsAfterEach(): void {
  const { apiTimeoutMs, apiUploadTimeoutMs } = buildSettings;
  afterEach(() => {
    buildSettings.apiTimeoutMs = apiTimeoutMs;
    buildSettings.apiUploadTimeoutMs = apiUploadTimeoutMs;
  });
}
