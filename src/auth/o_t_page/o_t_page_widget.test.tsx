/*
 * Drives the e-mail code screen against a recording service and checks what was sent, which bar
 * was shown and which screens are on the stack. Typing goes straight into the code field, and a
 * fourth digit starts the check without a button. Handlers must be registered before the action
 * that triggers the call. The first group covers checking a code, including codes typed while a
 * check is running; the second covers asking for a new one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ZVAppState } from '../../app_state';
import { buildSettings } from '../../config/build_settings';
import { FAILURE_COLOR, SUCCESS_COLOR } from '../../zorvel/ui/messenger';
import { ZorvelTheme } from '../../zorvel/zorvel_theme';
import { currentAuthenticationToken } from '../custom_auth/auth_util';
import { lastSnackBar, pressAndSettle, renderInRouter, snackBars, stackNames } from '../../testing/screen_testing';
import { recordingServiceForFile, restoreCallTimeLimitsAfterEach } from '../../testing/file_hooks';
import { pinCodeValidator } from './o_t_page_model';
import { CODE_SEND_UNCONFIRMED_TEXT } from '../auth_page/auth_feedback';
import { CODE_CHECK_UNCONFIRMED_TEXT, OTPageWidget } from './o_t_page_widget';

const service = recordingServiceForFile({ freshSession: true });
restoreCallTimeLimitsAfterEach();
// The screen takes the address from the app state and not from a field, so it has to be set before
// rendering. Both requests are expected to carry it.
beforeEach(async () => {
  ZVAppState.instance.email = 'afi@ruvanto.test';
});

/**
 * Replaces the whole text of the field, as changeText does, so going from 123 to 1234 is one
 * change and not one added digit.
 */
const type = (code: string) => fireEvent.changeText(screen.getByTestId('otp-code'), code);

// The validator looks at length alone, and null means valid. Keeping letters out is the field's
// work, tested separately below.
test.each([
  ['', 'Field is required'],
  ['123', 'Requires 4 characters.'],
  ['1234', null],
])('code %p gives %p', (text, message) => {
  expect(pinCodeValidator(undefined, text)).toBe(message);
});

describe('checking the code', () => {
  test('nothing goes out before the fourth digit; then the stored address and the code', async () => {
    service.on('POST api/verify-otp', { body: { message: 'Adresse confirmée.' } });
    const router = renderInRouter(<OTPageWidget />, '/oTPage');
    type('123');
    // Gives a request sent too early the time to arrive. Without this pause the count of zero
    // would pass before anything could have gone out.
    await new Promise((r) => setTimeout(r, 50));
    expect(service.count('POST api/verify-otp')).toBe(0);

    type('1234');
    await waitFor(() => expect(stackNames(router)).toEqual(['OTPage', 'AuthPage']));
    expect(service.last('POST api/verify-otp')?.fields).toEqual({ email: 'afi@ruvanto.test', otp: '1234' });
    expect(lastSnackBar()).toEqual({ text: 'Adresse confirmée.', backgroundColor: SUCCESS_COLOR, durationMs: 4000 });
    // Confirming the address opens no session: the user is sent to the sign-in screen.
    expect(currentAuthenticationToken()).toBeNull();
  });

  test('a refused code keeps the last line break, stays on the screen, and a new fourth digit checks again', async () => {
    service.on('POST api/verify-otp', { status: 422, body: { errors: ['Code invalide.', 'Code expiré.'] } });
    const router = renderInRouter(<OTPageWidget />, '/oTPage');
    type('9999');
    // The line break after the last item is part of the expected text here, unlike in the refused
    // resend below, where the list is trimmed.
    await waitFor(() => expect(lastSnackBar()?.text).toBe('• Code invalide.\n• Code expiré.\n'));
    expect(lastSnackBar()).toMatchObject({ backgroundColor: FAILURE_COLOR, durationMs: 4000 });
    expect(stackNames(router)).toEqual(['OTPage']);

    // Goes back to three digits first, so that the fourth digit completes a code again and starts
    // a second check.
    type('999');
    type('9998');
    await waitFor(() => expect(service.count('POST api/verify-otp')).toBe(2));
    expect(service.last('POST api/verify-otp')?.fields.otp).toBe('9998');
  });

  // The waiting code is dropped when the first one is accepted, and sent when the first one is
  // refused. In the refused case the first code's error is not shown, because the second check
  // replaces it: one success bar is expected in both rows.
  test.each([
    ['accepted', 200, { message: 'Adresse confirmée.' }, ['1234'], [['Adresse confirmée.', SUCCESS_COLOR]]],
    ['refused', 422, { errors: ['Code invalide.'] }, ['1234', '5678'], [['Adresse confirmée.', SUCCESS_COLOR]]],
  ])('a code completed while a check runs waits for it: first code %s', async (_case, status, body, sent, bars) => {
    // The promise keeps the first answer back until release is called, so the test decides exactly
    // how long the first check stays on its way.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    service.on('POST api/verify-otp', async (request) => {
      if (request.fields.otp === '1234') {
        await held;
        return { status, body };
      }
      return { body: { message: 'Adresse confirmée.' } };
    });
    const router = renderInRouter(<OTPageWidget />, '/oTPage');
    type('1234');
    await waitFor(() => expect(service.count('POST api/verify-otp')).toBe(1));
    // A quick correction while the first check is on its way.
    type('567');
    type('5678');
    // Leaves time for a second request to slip out, which proves that 5678 is waiting and not sent
    // in parallel.
    await new Promise((r) => setTimeout(r, 50));
    expect(service.count('POST api/verify-otp')).toBe(1);

    release();
    await waitFor(() => expect(stackNames(router)).toEqual(['OTPage', 'AuthPage']));
    await waitFor(() => expect(service.count('POST api/verify-otp')).toBe(sent.length));
    // Another pause after the expected count is reached, to catch an extra check or a second
    // navigation that comes late.
    await new Promise((r) => setTimeout(r, 50));
    expect(service.requests.filter((r) => r.path === 'api/verify-otp').map((r) => r.fields.otp)).toEqual(sent);
    expect(stackNames(router)).toEqual(['OTPage', 'AuthPage']);
    expect(snackBars().map((b) => [b.text, b.backgroundColor])).toEqual(bars);
  });

  test('a service that does not answer ends once the time limit runs out, saying the check may be done, and the code can be checked again', async () => {
    // Shortens the limit so the test need not wait for the usual one. The hook registered at the
    // top restores it after the test.
    buildSettings.apiTimeoutMs = 300;
    // This promise never settles, so the time limit is the one way for the call to end.
    service.on('POST api/verify-otp', () => new Promise(() => undefined));
    const router = renderInRouter(<OTPageWidget />, '/oTPage');
    type('1234');
    await waitFor(() => expect(lastSnackBar()).toMatchObject({ text: CODE_CHECK_UNCONFIRMED_TEXT, backgroundColor: FAILURE_COLOR }));
    expect(stackNames(router)).toEqual(['OTPage']);

    service.on('POST api/verify-otp', { body: { message: 'Adresse confirmée.' } });
    // Typing the same code again must start a new check, which shows that the timed-out one no
    // longer blocks the screen.
    type('123');
    type('1234');
    await waitFor(() => expect(stackNames(router)).toEqual(['OTPage', 'AuthPage']));
  });

  test('only digits reach the cells', () => {
    renderInRouter(<OTPageWidget />, '/oTPage');
    // The letter is dropped and the digits close up, leaving 12.
    type('1a2');
    expect(screen.getByTestId('otp-code').props.value).toBe('12');
  });
});

describe('asking for a new code', () => {
  test('success: the message on the theme secondary colour for 8 seconds, no navigation', async () => {
    service.on('POST api/resend-otp', { body: { message: 'Un nouveau code a été envoyé.' } });
    const router = renderInRouter(<OTPageWidget />, '/oTPage');
    type('12');
    await pressAndSettle('otp-resend');
    expect(service.last('POST api/resend-otp')?.fields).toEqual({ email: 'afi@ruvanto.test' });
    expect(lastSnackBar()).toEqual({
      text: 'Un nouveau code a été envoyé.',
      backgroundColor: ZorvelTheme.of().secondary,
      durationMs: 8000,
    });
    expect(stackNames(router)).toEqual(['OTPage']);
    // Asking for a new code leaves the digits already typed in place.
    expect(screen.getByTestId('otp-code').props.value).toBe('12');
  });

  test('left unconfirmed: the code may be on its way, so check the e-mails first', async () => {
    service.on('POST api/resend-otp', { status: 200, body: '' });
    renderInRouter(<OTPageWidget />, '/oTPage');
    await pressAndSettle('otp-resend');
    expect(lastSnackBar()).toEqual({ text: CODE_SEND_UNCONFIRMED_TEXT, backgroundColor: FAILURE_COLOR, durationMs: 8000 });
  });

  test('refused: the trimmed list for 8 seconds', async () => {
    service.on('POST api/resend-otp', { status: 429, body: { errors: ['Patientez une minute.'] } });
    renderInRouter(<OTPageWidget />, '/oTPage');
    await pressAndSettle('otp-resend');
    expect(lastSnackBar()).toEqual({ text: '• Patientez une minute.', backgroundColor: FAILURE_COLOR, durationMs: 8000 });
  });
});
