/*
 * Drives the forgotten-password, reset and new-password screens through a test router, with a
 * recording service that answers each endpoint as the test scripts it. Most tests type into
 * fields, press submit, then compare three things: the fields sent, the stack of page names, and
 * the last snack bar with its colour and duration. The address travels between screens through the
 * `ZVAppState` singleton rather than through route parameters, so several tests read it or seed it
 * there.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ZVAppState } from '../../app_state';
import { TransitionInfo } from '../../zorvel/nav/nav';
import { FAILURE_COLOR, SUCCESS_COLOR } from '../../zorvel/ui/messenger';
import { lastSnackBar, pressAndSettle, renderInRouter, stackNames } from '../../testing/screen_testing';
import { recordingServiceForFile } from '../../testing/file_hooks';
import { otpCodeValidator } from '../reset_page/reset_page_model';
import { CODE_SEND_UNCONFIRMED_TEXT } from '../auth_page/auth_feedback';
import { PASSWORD_RESET_UNCONFIRMED_TEXT, ResetPageWidget } from '../reset_page/reset_page_widget';
import { markTextControllerValidator } from '../../pages/edit_vehicule_page/edit_vehicule_page_model';
import { NewPasswordPageWidget } from '../new_password_page/new_password_page_widget';
import { ForgotPasswordPageWidget } from './forgot_password_page_widget';

/**
 * One service serves the whole file: `on` scripts an answer, while `last` and `count` read back
 * what the screens sent.
 */
const service = recordingServiceForFile({ freshSession: true });

describe('forgotten password', () => {
  test('stores the typed address, asks for a code, and opens the reset screen over itself', async () => {
    service.on('POST api/forgot-password', { body: { message: 'Un code vous a été envoyé.' } });
    const router = renderInRouter(<ForgotPasswordPageWidget />, '/forgotPasswordPage');
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'awa@ruvanto.test');
    await pressAndSettle('forgot-submit');
    expect(service.last('POST api/forgot-password')?.fields).toEqual({ email: 'awa@ruvanto.test' });
    expect(ZVAppState.instance.email).toBe('awa@ruvanto.test');
    // The reset screen is pushed and does not replace this one, so going back returns to the
    // address field.
    expect(stackNames(router)).toEqual(['ForgotPasswordPage', 'ResetPage']);
    expect(lastSnackBar()).toEqual({ text: 'Un code vous a été envoyé.', backgroundColor: SUCCESS_COLOR, durationMs: 8000 });
  });

  test('a refusal keeps the screen and the stored address; an empty field is sent as ""', async () => {
    // Seeding an older address proves the overwrite: nothing is typed, so the submit stores ""
    // over it before the request leaves, and the refusal does not bring the old value back.
    ZVAppState.instance.email = 'old@ruvanto.test';
    service.on('POST api/forgot-password', { status: 422, body: { errors: ['Adresse inconnue.'] } });
    const router = renderInRouter(<ForgotPasswordPageWidget />, '/forgotPasswordPage');
    await pressAndSettle('forgot-submit');
    expect(service.last('POST api/forgot-password')?.fields).toEqual({ email: '' });
    expect(ZVAppState.instance.email).toBe('');
    expect(stackNames(router)).toEqual(['ForgotPasswordPage']);
    expect(lastSnackBar()).toEqual({ text: '• Adresse inconnue.', backgroundColor: FAILURE_COLOR, durationMs: 8000 });
  });

  test('a request left unconfirmed opens the reset screen too, since the code may be on its way', async () => {
    // A 200 with an empty body is neither a success nor a refusal. The failure-coloured bar shows
    // the unconfirmed text, yet navigation goes on as after a success.
    service.on('POST api/forgot-password', { status: 200, body: '' });
    const router = renderInRouter(<ForgotPasswordPageWidget />, '/forgotPasswordPage');
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'awa@ruvanto.test');
    await pressAndSettle('forgot-submit');
    expect(stackNames(router)).toEqual(['ForgotPasswordPage', 'ResetPage']);
    expect(lastSnackBar()).toEqual({ text: CODE_SEND_UNCONFIRMED_TEXT, backgroundColor: FAILURE_COLOR, durationMs: 8000 });
  });

  test('the logo opens sign-in with no visible transition, this screen below', () => {
    const router = renderInRouter(<ForgotPasswordPageWidget />, '/forgotPasswordPage');
    fireEvent.press(screen.getByTestId('logo-link'));
    expect(stackNames(router)).toEqual(['ForgotPasswordPage', 'AuthPage']);
    // The stack alone cannot tell an instant push from an animated one, so the page's transition
    // is compared by identity.
    expect(router.topPage.transition).toBe(TransitionInfo.instant);
  });
});

describe('reset screen', () => {
  // The code check counts characters and not digits: "123" (3) and "12345" (5) fail, while "a b1"
  // passes because its space makes it 4. The double space in the message is part of the expected
  // text. The other validator only asks for some text, so a single "x" is enough.
  test.each([
    [otpCodeValidator, '', 'Ce champs est requis.'],
    [otpCodeValidator, '123', 'Ce champs  doit contenir 4 caractères.'],
    [otpCodeValidator, '12345', 'Ce champs  doit contenir 4 caractères.'],
    [otpCodeValidator, 'a b1', null],
    [markTextControllerValidator, '', 'Ce champs est requis.'],
    [markTextControllerValidator, null, 'Ce champs est requis.'],
    [markTextControllerValidator, 'x', null],
  ])('%#: %p gives %p', (validator, text, message) => {
    // `toBe` is strict, so a valid text must give null itself; undefined would fail here. The
    // context argument is passed as undefined because these validators give their answer without
    // it.
    expect(validator(undefined, text)).toBe(message);
  });

  test('an invalid form shows the messages and sends nothing', async () => {
    renderInRouter(<ResetPageWidget />, '/resetPage');
    // Three characters trigger the length message while the untouched password triggers the
    // required one; both must appear after a single submit, so validation does not stop at the
    // first bad field.
    fireEvent.changeText(screen.getByTestId('reset-otp'), '123');
    await pressAndSettle('reset-submit');
    expect(screen.getByText('Ce champs  doit contenir 4 caractères.')).toBeTruthy();
    expect(screen.getByText('Ce champs est requis.')).toBeTruthy();
    expect(service.count('PUT api/reset-password')).toBe(0);
  });

  test('the password starts hidden; the eye shows it and hides it again', () => {
    renderInRouter(<ResetPageWidget />, '/resetPage');
    // A function rather than a stored value, so that each expectation reads the props of the
    // latest render after a press.
    const hidden = () => screen.getByTestId('reset-password').props.secureTextEntry;
    expect(hidden()).toBe(true);
    fireEvent.press(screen.getByTestId('reset-password-eye'));
    expect(hidden()).toBe(false);
    fireEvent.press(screen.getByTestId('reset-password-eye'));
    expect(hidden()).toBe(true);
  });
});

describe('from forgotten password to sign-in', () => {
  test('the code and new password go with the stored address; sign-in opens after the message', async () => {
    service.on('POST api/forgot-password', { body: { message: 'Code envoyé.' } });
    service.on('PUT api/reset-password', { body: { message: 'Mot de passe modifié.' } });
    const forgot = renderInRouter(<ForgotPasswordPageWidget />, '/forgotPasswordPage');
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'awa@ruvanto.test');
    await pressAndSettle('forgot-submit');
    expect(stackNames(forgot)).toEqual(['ForgotPasswordPage', 'ResetPage']);
    // The reset screen is rendered again on its own below, so the first tree must go, or its
    // fields would be found twice. The address survives the unmount because it lives in the app
    // state.
    screen.unmount();

    const reset = renderInRouter(<ResetPageWidget />, '/resetPage');
    fireEvent.changeText(screen.getByTestId('reset-otp'), '4321');
    // One character is accepted, since the screen only requires the password to be filled. The
    // same text is sent as its own confirmation; there is no second field to type.
    fireEvent.changeText(screen.getByTestId('reset-password'), 'n');
    await pressAndSettle('reset-submit');
    expect(service.last('PUT api/reset-password')?.fields).toEqual({
      otp: '4321',
      email: 'awa@ruvanto.test',
      new_password: 'n',
      new_password_confirmation: 'n',
    });
    expect(stackNames(reset)).toEqual(['ResetPage', 'AuthPage']);
    expect(lastSnackBar()).toEqual({ text: 'Mot de passe modifié.', backgroundColor: SUCCESS_COLOR, durationMs: 8000 });
  });

  test('a refused reset keeps the screen as typed', async () => {
    service.on('PUT api/reset-password', { status: 422, body: { errors: ['Code invalide.'] } });
    const router = renderInRouter(<ResetPageWidget />, '/resetPage');
    fireEvent.changeText(screen.getByTestId('reset-otp'), '0000');
    fireEvent.changeText(screen.getByTestId('reset-password'), 'abc');
    await pressAndSettle('reset-submit');
    expect(stackNames(router)).toEqual(['ResetPage']);
    expect(screen.getByTestId('reset-otp').props.value).toBe('0000');
    expect(lastSnackBar()).toEqual({ text: '• Code invalide.', backgroundColor: FAILURE_COLOR, durationMs: 8000 });
  });

  test('a reset left unconfirmed keeps the screen and says the new password may already hold', async () => {
    // An HTML page under status 200 cannot confirm the change.
    service.on('PUT api/reset-password', { status: 200, body: '<html></html>' });
    const router = renderInRouter(<ResetPageWidget />, '/resetPage');
    fireEvent.changeText(screen.getByTestId('reset-otp'), '4321');
    fireEvent.changeText(screen.getByTestId('reset-password'), 'abc');
    await pressAndSettle('reset-submit');
    // Unlike an unconfirmed code request, an unconfirmed reset does not navigate: the user stays
    // where the typed values can be sent again.
    expect(stackNames(router)).toEqual(['ResetPage']);
    expect(lastSnackBar()).toEqual({ text: PASSWORD_RESET_UNCONFIRMED_TEXT, backgroundColor: FAILURE_COLOR, durationMs: 8000 });
  });
});

describe('new-password screen', () => {
  test('sends empty fields without a check, opens sign-in, then a 4-second message', async () => {
    ZVAppState.instance.email = 'awa@ruvanto.test';
    service.on('PUT api/reset-password', { body: { message: 'Mot de passe défini.' } });
    const router = renderInRouter(<NewPasswordPageWidget />, '/newPasswordPage');
    // Nothing is typed before this press, so the empty `otp` and password fields below show that
    // the request leaves without validation. Only the address is filled, from the app state.
    await pressAndSettle('reset-submit');
    expect(service.last('PUT api/reset-password')?.fields).toEqual({
      otp: '',
      email: 'awa@ruvanto.test',
      new_password: '',
      new_password_confirmation: '',
    });
    expect(stackNames(router)).toEqual(['NewPasswordPage', 'AuthPage']);
    // This screen's message lasts 4000 ms, against 8000 ms on the reset screen for the same
    // endpoint.
    expect(lastSnackBar()).toEqual({ text: 'Mot de passe défini.', backgroundColor: SUCCESS_COLOR, durationMs: 4000 });
  });

  test('the password is hidden until the eye is tapped', () => {
    renderInRouter(<NewPasswordPageWidget />, '/newPasswordPage');
    expect(screen.getByTestId('reset-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('reset-password-eye'));
    expect(screen.getByTestId('reset-password').props.secureTextEntry).toBe(false);
  });

  test('the link under the button opens sign-in', () => {
    const router = renderInRouter(<NewPasswordPageWidget />, '/newPasswordPage');
    // This link sits apart from the logo but leads to the same place, with the current screen kept
    // below.
    fireEvent.press(screen.getByTestId('new-password-sign-in-link'));
    expect(stackNames(router)).toEqual(['NewPasswordPage', 'AuthPage']);
  });
});
