/*
 * Drives the preferences screen against a recording service and checks three things: the form
 * fields sent, the message bar shown, and what happens to the stored wishes and price. Tests open
 * the screen on a given stored copy, change controls where needed, submit, and then wait for the
 * effect of the answer. The app state is one shared instance, so tests that check the price or the
 * stored copy set their own starting values first. Success, success without data, unconfirmed and
 * refused answers are each covered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ZVAppState } from '../../app_state';
import { renderScreen, snackBars } from '../../testing/screen_testing';
import { recordingServiceForFile } from '../../testing/file_hooks';
import { DEFAULT_FAILURE_TEXT } from '../../zorvel/ui/failure';
import { FAILURE_COLOR, SUCCESS_COLOR } from '../../zorvel/ui/messenger';
import { WISHES_SAVED_TEXT, WISHES_UNCONFIRMED_TEXT, WishesPageWidget } from './wishes_page_widget';

const server = recordingServiceForFile();
const appState = ZVAppState.instance;

/** The native switch carries its state as "on". */
const switchOn = (testID: string): boolean => screen.getByTestId(testID).props.on;

/**
 * The stored wishes are set before rendering because the screen copies them into its controls at
 * its start.
 */
function open(wishes: unknown) {
  appState.wishes = wishes;
  return renderScreen(<WishesPageWidget />, '/wishesPage', { signedIn: 'tok-w' });
}

/**
 * Resolves once the request is recorded, which can be before its answer has been handled. Tests
 * that look at the bar or the stored state therefore wait again afterwards.
 */
async function submit() {
  fireEvent.press(screen.getByTestId('wishes-submit'));
  await waitFor(() => expect(server.requests).toHaveLength(1));
  return server.requests[0];
}

describe('WishesPageWidget', () => {
  // The switches start on for 1, '1', true and 'true'. The match is case-sensitive, so 'TRUE'
  // gives off, as do 'yes', a missing key and no stored wishes at all.
  it.each([
    [{ smoking_allowed: 1, pet_allowed: '1' }, true, true],
    [{ smoking_allowed: 'true', pet_allowed: true }, true, true],
    [{ smoking_allowed: 0, pet_allowed: 'TRUE' }, false, false],
    [{ smoking_allowed: 'yes' }, false, false],
    [null, false, false],
  ])('starts the switches from %j', async (wishes, smoking, pets) => {
    await open(wishes);
    expect(switchOn('smoking-switch')).toBe(smoking);
    expect(switchOn('pet-switch')).toBe(pets);
  });

  // The missing music choice is read as the text "null" and sent as that text, while the same word
  // in the free text is turned into an empty field.
  it('sends the stored values back as loaded: switches as true/false, "null" for a missing music choice', async () => {
    server.answer('api/users/wishes', 200, { message: 'ok', data: {} });
    await open({ smoking_allowed: 1, pet_allowed: 0, other_preferences: 'null' });
    // "null" shows as an empty field, and the hint stands for the missing choice.
    expect(screen.getByTestId('other-preferences').props.value).toBe('');
    expect(screen.getByTestId('music-dropdown')).toHaveTextContent(/^Musique préférée/);
    const request = await submit();
    expect(request.headers.authorization).toBe('Bearer tok-w');
    // Compared as a list of pairs, so the order of the fields counts too. The price goes out empty
    // because the screen does not pass one.
    expect(request.form).toEqual([
      ['smoking_allowed', 'true'],
      ['music_preference', 'null'],
      ['pet_allowed', 'false'],
      ['prefered_amount', ''],
      ['other_preferences', ''],
    ]);
  });

  // The answer differs from the input on purpose: music goes out as 'soft' and comes back as
  // 'all', which proves that the stored copy is taken from the answer.
  it('sends what the user set and stores the answer', async () => {
    server.answer('api/users/wishes', 200, {
      message: 'Vos préférences ont été enregistrées.',
      data: { smoking_allowed: false, pet_allowed: true, music_preference: 'all', prefered_amount: 30 },
    });
    await open({ smoking_allowed: 0, pet_allowed: 0, music_preference: 'soft', other_preferences: 'Calme' });
    expect(screen.getByTestId('music-dropdown')).toHaveTextContent(/^Soft/);
    fireEvent(screen.getByTestId('pet-switch'), 'valueChange', true);
    fireEvent.changeText(screen.getByTestId('other-preferences'), 'Pas de bagages lourds');
    const request = await submit();
    expect(request.form).toEqual([
      ['smoking_allowed', 'false'],
      ['music_preference', 'soft'],
      ['pet_allowed', 'true'],
      ['prefered_amount', ''],
      ['other_preferences', 'Pas de bagages lourds'],
    ]);
    // The price is written after the bar is shown, so once it reads '30' the bar can be checked
    // without another wait. The number 30 is stored as text.
    await waitFor(() => expect(appState.pricePerKm).toBe('30'));
    expect(appState.wishes).toEqual({ smoking_allowed: false, pet_allowed: true, music_preference: 'all', prefered_amount: 30 });
    expect(snackBars()[0]).toEqual(
      expect.objectContaining({ text: 'Vos préférences ont été enregistrées.', backgroundColor: SUCCESS_COLOR, durationMs: 8000 }),
    );
    // The screen stays with what the user set.
    expect(switchOn('pet-switch')).toBe(true);
  });

  // Here the stored copy is merged rather than replaced. The stored 0, 0, 'loud', null and 20
  // become false, true, 'loud', 'Calme' and 20: the sent values win, and the amount, which is not
  // among them, survives.
  it.each([
    ['its message', { message: 'Enregistré.' }, 'Enregistré.'],
    ['nothing else', {}, WISHES_SAVED_TEXT],
  ])('a 200 without the wishes, with %s, is done: the stored copy takes what was sent, the price stays', async (_what, body, text) => {
    server.answer('api/users/wishes', 200, body);
    appState.pricePerKm = '20';
    await open({ smoking_allowed: 0, pet_allowed: 0, music_preference: 'loud', other_preferences: null, prefered_amount: 20 });
    fireEvent(screen.getByTestId('pet-switch'), 'valueChange', true);
    fireEvent.changeText(screen.getByTestId('other-preferences'), 'Calme');
    await submit();
    // The bar and the state are changed in the same synchronous stretch, so the state is already
    // final when the bar appears.
    await waitFor(() => expect(snackBars()).toHaveLength(1));
    expect(snackBars()[0]).toEqual(expect.objectContaining({ text, backgroundColor: SUCCESS_COLOR }));
    expect(appState.wishes).toEqual({ smoking_allowed: false, pet_allowed: true, music_preference: 'loud', other_preferences: 'Calme', prefered_amount: 20 });
    expect(appState.pricePerKm).toBe('20');
  });

  // Status 200 alone is not enough: with an empty or HTML body the outcome counts as unconfirmed
  // and the bar takes the failure colour. The 503 page gets the general failure text instead.
  it.each([
    ['a 200 with an empty body', 200, '', WISHES_UNCONFIRMED_TEXT],
    ['a 200 with an HTML page', 200, '<html><body>Maintenance</body></html>', WISHES_UNCONFIRMED_TEXT],
    ['an error page', 503, '<html><body>Maintenance</body></html>', DEFAULT_FAILURE_TEXT],
  ])('keeps the stored wishes and price on %s, and says why', async (_what, status, body, text) => {
    // A text goes out as it is, not as JSON.
    server.on('api/users/wishes', { status, body });
    const stored = { music_preference: 'loud', prefered_amount: 20 };
    appState.pricePerKm = '20';
    await open(stored);
    await submit();
    await waitFor(() => expect(snackBars()).toHaveLength(1));
    expect(snackBars()[0]).toEqual(expect.objectContaining({ text, backgroundColor: FAILURE_COLOR }));
    // Checks identity, not just equal content: the stored object must not even be replaced by a
    // copy.
    expect(appState.wishes).toBe(stored);
    expect(appState.pricePerKm).toBe('20');
  });

  // The price follows the answer even without a message: 25 becomes '25'.
  it('confirms in French when the answer carries the wishes but no message', async () => {
    server.answer('api/users/wishes', 200, { data: { music_preference: 'soft', prefered_amount: 25 } });
    await open({ music_preference: 'loud' });
    await submit();
    await waitFor(() => expect(snackBars()).toHaveLength(1));
    expect(snackBars()[0]).toEqual(expect.objectContaining({ text: WISHES_SAVED_TEXT, backgroundColor: SUCCESS_COLOR }));
    expect(appState.pricePerKm).toBe('25');
  });

  // The service's own error is shown as a bulleted line.
  it('keeps the stored copy on a refusal', async () => {
    server.answer('api/users/wishes', 422, { errors: ['Veuillez choisir une préférence musicale.'] });
    const stored = { music_preference: 'jazz' };
    await open(stored);
    const request = await submit();
    // A value outside the four choices goes back unchanged.
    expect(request.form).toContainEqual(['music_preference', 'jazz']);
    await waitFor(() => expect(snackBars()).toHaveLength(1));
    expect(snackBars()[0]).toEqual(
      expect.objectContaining({ text: '• Veuillez choisir une préférence musicale.', backgroundColor: FAILURE_COLOR }),
    );
    expect(appState.wishes).toBe(stored);
    // Lets promise work still pending after the refusal finish inside act, so no state update
    // lands after the test has ended.
    await act(async () => {});
  });
});
