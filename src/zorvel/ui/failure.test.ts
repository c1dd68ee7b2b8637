/*
 * Checks the text taken from failed and successful answers against tables of inputs and expected
 * strings, then the bar that a throwing action leaves behind. The text functions depend on their
 * arguments alone, so their rows need no setup. runAction reports through the messenger's
 * module-level queue, which the last test empties before it starts and again when it is done, and
 * which it reads with currentSnackBar, with no host rendered.
 */
import { ZorvelTheme } from '../zorvel_theme';
import { DEFAULT_FAILURE_TEXT, failureText, runAction, successText } from './failure';
import { clearSnackBars, currentSnackBar, FAILURE_COLOR } from './messenger';

describe('failure rule', () => {
  // A usable error list wins over the message. With `errors: []` errorList gives undefined, so the
  // text falls through to 'Compte bloqué'.
  it.each([
    [
      'an error list, one bullet per line, trimmed',
      { errors: ['Email invalide', 'Mot de passe court'] },
      '• Email invalide\n• Mot de passe court',
    ],
    ['the message when there is no error list', { message: 'Compte bloqué' }, 'Compte bloqué'],
    ['the message when the error list is empty', { errors: [], message: 'Compte bloqué' }, 'Compte bloqué'],
    ['the default when errors is not a list', { errors: 'oops' }, DEFAULT_FAILURE_TEXT],
    ['the default for no body', '', DEFAULT_FAILURE_TEXT],
    ['the default for a blank message', { message: '  ' }, DEFAULT_FAILURE_TEXT],
    ['the body of a call answer', { jsonBody: { errors: ['x'] }, statusCode: 422, succeeded: false }, '• x'],
    [
      'the default for a request that got no answer',
      { jsonBody: null, statusCode: -1, succeeded: false },
      DEFAULT_FAILURE_TEXT,
    ],
  ])('%s', (_name, answer, expected) => {
    expect(failureText(answer)).toBe(expected);
  });

  it.each([
    ['the message of a call answer', { jsonBody: { message: 'Réservation enregistrée' } }, 'Réservation enregistrée'],
    ['the fallback when the message is missing', { jsonBody: {} }, 'Fait.'],
    ['the fallback for a null message', { message: null }, 'Fait.'],
    ['the fallback for a blank message', { message: ' ' }, 'Fait.'],
    ['the fallback for a message that is not a text', { message: 12 }, 'Fait.'],
    ['the fallback for a body that is not an object', 'null', 'Fait.'],
  ])('success text: %s', (_name, answer, expected) => {
    expect(successText(answer, 'Fait.')).toBe(expected);
  });

  it('runAction ends a throwing action with the default text on the failure colour', async () => {
    clearSnackBars();
    // reportActionFailure logs the error with console.warn; the stub keeps this expected failure
    // out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The throw is synchronous, before any promise exists. `await action()` sits inside the try,
    // so it is caught just like a rejection.
    const ok = await runAction(() => {
      throw new TypeError("Cannot read properties of undefined (reading 'map')");
    });
    expect(ok).toBe(false);
    expect(currentSnackBar()).toMatchObject({
      text: DEFAULT_FAILURE_TEXT,
      backgroundColor: FAILURE_COLOR,
      // Like every other failure bar, its text is in the theme's primary text colour.
      textColor: ZorvelTheme.of().primaryText,
      durationMs: 8000,
    });
    expect(await runAction(async () => {})).toBe(true);
    warn.mockRestore();
    // Also cancels the failure bar's 8000 ms timer, which runs on the real clock here.
    clearSnackBars();
  });
});
