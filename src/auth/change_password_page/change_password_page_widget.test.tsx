/*
 * Drives the password change screen through its fields and button, against a service that records
 * requests and gives prepared answers. The tests look at three results together: what was sent,
 * where the router stands and which snack bar appeared. An answer has to be registered on `server`
 * before `fillAndSubmit`, because that helper already presses the button. The cases cover a form
 * stopped on the screen, a confirmed change, and answers that must leave the user where they are.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen, snackBars } from '../../testing/screen_testing';
import { recordingServiceForFile } from '../../testing/file_hooks';
import { FAILURE_COLOR, SUCCESS_COLOR } from '../../zorvel/ui/messenger';
import { DEFAULT_FAILURE_TEXT } from '../../zorvel/ui/failure';
import { ChangePasswordPageWidget, PASSWORD_CHANGE_UNCONFIRMED_TEXT } from './change_password_page_widget';

const server = recordingServiceForFile();

/**
 * Returns right after the press, without waiting for the submit to finish, so callers have to wait
 * for an effect before they check. The session token given here is the one expected later in the
 * request.
 */
async function fillAndSubmit(old: string, next: string, confirmation: string) {
  const harness = await renderScreen(<ChangePasswordPageWidget />, '/changePasswordPage', { signedIn: 'tok-123' });
  fireEvent.changeText(screen.getByTestId('old-password'), old);
  fireEvent.changeText(screen.getByTestId('new-password'), next);
  fireEvent.changeText(screen.getByTestId('new-password-confirmation'), confirmation);
  fireEvent.press(screen.getByTestId('change-password-submit'));
  return harness;
}

describe('ChangePasswordPageWidget', () => {
  it('refuses a short current password on the screen and sends nothing', async () => {
    // Seven characters against the minimum of eight. The other two fields pass, so the message
    // appears once; `findByText` would fail on two matches.
    await fillAndSubmit('1234567', 'n', '12345678');
    expect(await screen.findByText('Ce champs doit contenir 8 caractères.')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  it('sends the three texts as typed and opens the sign-in screen on "success" true', async () => {
    server.answer('api/change-password', 200, { success: true, message: 'Mot de passe modifié.' });
    // The confirmation differs from the new password and ends in a space. It is sent all the same,
    // which shows that the screen neither compares nor trims.
    const { router } = await fillAndSubmit('ancien-mdp', 'n', 'différent ');
    await waitFor(() => expect(router.getCurrentLocation()).toBe('/authPage'));
    const [request] = server.requests;
    expect(request.method).toBe('PUT');
    expect(request.headers.authorization).toBe('Bearer tok-123');
    // Comparing the full list fixes the order of the form fields as well as their values, and
    // would reveal an extra one. The token travels in the form as well as in the header.
    expect(request.form).toEqual([
      ['token', 'tok-123'],
      ['current_password', 'ancien-mdp'],
      ['new_password', 'n'],
      ['new_password_confirmation', 'différent '],
    ]);
    // Pushed over this screen, which stays below it.
    expect(router.pages.map((p) => p.route?.name)).toEqual(['ChangePasswordPage', 'AuthPage']);
    expect(snackBars()).toEqual([
      expect.objectContaining({ text: 'Mot de passe modifié.', backgroundColor: SUCCESS_COLOR, durationMs: 8000 }),
    ]);
  });

  // Status 200 alone is not enough: false and the text "true" are both treated as failures, like
  // the 401.
  it.each([
    ['"success" false with 200', 200, { success: false, errors: ['Le mot de passe actuel est incorrect.'] }],
    ['"success" as the text "true"', 200, { success: 'true', errors: ['Réponse inattendue.'] }],
    ['a refusal', 401, { errors: ['Session expirée.', 'Reconnectez-vous.'] }],
  ])('stays and shows the errors on %s', async (_case, status, body) => {
    server.answer('api/change-password', status, body);
    const { router } = await fillAndSubmit('ancien-mdp', 'nouveau-mdp', 'nouveau-mdp');
    await waitFor(() => expect(snackBars()).toHaveLength(1));
    const errors = (body as { errors: string[] }).errors;
    // Each error gets its own bulleted line: the 401 case expects "• Session expirée." and, below
    // it, "• Reconnectez-vous.".
    expect(snackBars()[0]).toEqual(
      expect.objectContaining({ text: errors.map((e) => `• ${e}`).join('\n'), backgroundColor: FAILURE_COLOR, durationMs: 8000 }),
    );
    expect(router.getCurrentLocation()).toBe('/changePasswordPage');
  });

  it.each([
    // The new password may already hold: a retry with the old one would be refused.
    ['an unreadable 200', 200, '<html></html>', PASSWORD_CHANGE_UNCONFIRMED_TEXT],
    ['an error page', 503, '<html>Maintenance</html>', DEFAULT_FAILURE_TEXT],
  ])('stays and says so on %s', async (_case, status, body, text) => {
    server.on('api/change-password', { status, body });
    const { router } = await fillAndSubmit('ancien-mdp', 'nouveau-mdp', 'nouveau-mdp');
    await waitFor(() => expect(snackBars()).toHaveLength(1));
    // The two unreadable bodies differ by status: with 200 the change may have happened, so the
    // text says it is unconfirmed, while 503 gives the general failure text.
    expect(snackBars()[0]).toEqual(expect.objectContaining({ text, backgroundColor: FAILURE_COLOR, durationMs: 8000 }));
    expect(router.getCurrentLocation()).toBe('/changePasswordPage');
  });

  it('shows a typed password only while its eye is open', async () => {
    await renderScreen(<ChangePasswordPageWidget />, '/changePasswordPage', { signedIn: 'tok' });
    const field = screen.getByTestId('old-password');
    fireEvent.changeText(field, 'secret-1');
    expect(field.props.secureTextEntry).toBe(true);
    // Each password field has an eye with this label, and index 0 is the one of the current
    // password, the first field on the screen.
    fireEvent.press(screen.getAllByLabelText('Afficher le mot de passe')[0]);
    expect(screen.getByTestId('old-password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('old-password').props.value).toBe('secret-1');
    // The new password stays hidden, since each field has its own visibility flag.
    expect(screen.getByTestId('new-password').props.secureTextEntry).toBe(true);
  });
});
