/*
 * Exercises the profile screen through its rendered controls against a recording service, checking
 * what is sent, what is shown and what ends up in the app state. The tests share one app state
 * object, so the stored user is set before rendering and the cities before each test. A typical
 * test opens the screen, edits some fields, presses the button, then waits for the request, the
 * bar or the state change. Refused input is recognised by its message together with an empty list
 * of requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ZVAppState } from '../../app_state';
import { DEFAULT_FAILURE_TEXT } from '../../zorvel/ui/failure';
import { FAILURE_COLOR, SUCCESS_COLOR } from '../../zorvel/ui/messenger';
import { renderScreen, snackBars } from '../../testing/screen_testing';
import { recordingServiceForFile } from '../../testing/file_hooks';
import { PROFILE_UNCONFIRMED_TEXT } from '../account_answer';
import { ProfilePageWidget } from './profile_page_widget';

const server = recordingServiceForFile();
const appState = ZVAppState.instance;

/**
 * The keys are those the model reads its first values from. The values pass the checks, with the
 * NPI and the phone number at their shortest accepted lengths, 9 and 8.
 */
const storedUser = {
  npi: '123456789',
  username: 'awa',
  lastname: 'Houngbo',
  firstname: 'Awa',
  email: 'awa@ruvanto.test',
  date_of_birth: '1995-03-04',
  indicatif: '+229',
  phone_number: '97000001',
  city_name: 'Cotonou',
  gender: 'Féminin',
};

// Set anew each time because an accepted answer replaces the list, and the next test would
// otherwise start from that one.
beforeEach(() => {
  appState.cities = ['Cotonou', 'Parakou'];
});

/**
 * The user must be in place before rendering: the controls copy it during the first render and do
 * not follow later changes.
 */
function open(user: unknown) {
  appState.user = user;
  return renderScreen(<ProfilePageWidget />, '/profilePage', { signedIn: 'tok-p' });
}

/**
 * The async act lets the promises started by the press move on before the test continues; answers
 * that take longer are awaited in the tests themselves.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('profile-submit'));
  });
}

/**
 * The slot names are those the screen builds its test identifiers from, such as
 * "profile-dateOfBirth".
 */
const field = (slot: string) => screen.getByTestId(`profile-${slot}`);

describe('ProfilePageWidget', () => {
  it('gives each field the keyboard its form names and no autofill hint', async () => {
    await open({ lastname: 'Houngbo' });
    const fields = ['npi', 'username', 'lastname', 'firstname', 'email', 'dateOfBirth', 'phone'];
    // Each slot is kept beside its properties, so a failed comparison shows which field differs.
    expect(fields.map((slot) => [slot, field(slot).props.keyboardType, field(slot).props.autoComplete])).toEqual([
      ['npi', undefined, undefined],
      ['username', undefined, undefined],
      ['lastname', undefined, undefined],
      ['firstname', undefined, undefined],
      ['email', 'email-address', undefined],
      // Android honours "numeric"; it has no date keyboard of its own in React Native.
      ['dateOfBirth', 'numeric', undefined],
      ['phone', 'number-pad', undefined],
    ]);
  });

  it('shows "null" for missing keys, and such an NPI, phone and e-mail fail their checks', async () => {
    await open({ lastname: 'Houngbo' });
    for (const slot of ['npi', 'username', 'firstname', 'email', 'dateOfBirth', 'phone']) {
      // These are the literal four letters held by the controller, not an absent value, so they
      // are also what the checks receive.
      expect(field(slot).props.value).toBe('null');
    }
    // The stored text "null" is not among the choices, so the drop-down falls back to its hint.
    expect(screen.getByTestId('profile-gender')).toHaveTextContent(/^Sélectionner votre sexe/);
    await submit();
    expect(screen.getByText('Ce champs doit contenir au minimum 9 caractères.')).toBeTruthy();
    expect(screen.getByText('Ce champs doit contenir au minimum 8 caractères.')).toBeTruthy();
    expect(screen.getByText('Ce champs doit contenir une adresse email valide.')).toBeTruthy();
    // "null" passes the required check of the names.
    expect(screen.queryByText('Ce champs est requis.')).toBeNull();
    // Validation stops the submission before the call, so nothing may have reached the service.
    expect(server.requests).toHaveLength(0);
  });

  // One fault per row in an otherwise valid user: 14 characters where 13 are allowed, 11 where 10
  // are allowed, two dots in a row, and an empty required name.
  it.each([
    ['npi', '12345678901234', 'Ce champs doit contenir au maximum 13 caractères.'],
    ['phone', '97000001234', 'Ce champs doit contenir au maximum 10 caractères.'],
    ['email', 'awa..h@ruvanto.test', 'Ce champs doit contenir une adresse email valide.'],
    ['lastname', '', 'Ce champs est requis.'],
  ])('refuses %s %p', async (slot, text, message) => {
    await open(storedUser);
    fireEvent.changeText(field(slot), text);
    await submit();
    expect(screen.getByText(message)).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  it('sends every field as typed, the phone with its code, and stores the user and the cities', async () => {
    const newUser = { ...storedUser, firstname: 'Awa Marie' };
    server.answer('api/profile', 200, { message: 'Profil mis à jour.', user: newUser, cities: ['Cotonou', 'Bohicon'] });
    await open(storedUser);
    fireEvent.changeText(field('firstname'), 'Awa Marie');
    // The username has no check, so emptying it must not block the submission; it has to arrive as
    // an empty value.
    fireEvent.changeText(field('username'), '');
    fireEvent.press(screen.getByTestId('profile-city'));
    // The menu opens after the press, so its entry is awaited rather than read at once.
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Parakou' }));
    await submit();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    const [request] = server.requests;
    expect(request.method).toBe('PUT');
    expect(request.headers.authorization).toBe('Bearer tok-p');
    // A list of pairs, so the order of the fields is compared as well. The calling code travels
    // twice: in front of the number, with a space between, and alone as country_id.
    expect(request.form).toEqual([
      ['token', 'tok-p'],
      ['npi', '123456789'],
      ['gender', 'Féminin'],
      ['lastname', 'Houngbo'],
      ['firstname', 'Awa Marie'],
      ['phone', '+229 97000001'],
      ['country_id', '+229'],
      ['city_id', 'Parakou'],
      ['date_of_birth', '1995-03-04'],
      ['username', ''],
      ['email', 'awa@ruvanto.test'],
    ]);
    // The cities are written after the user, so once the new list is seen the user can be compared
    // without another wait.
    await waitFor(() => expect(appState.cities).toEqual(['Cotonou', 'Bohicon']));
    expect(appState.user).toEqual(newUser);
    expect(snackBars()[0]).toEqual(
      expect.objectContaining({ text: 'Profil mis à jour.', backgroundColor: SUCCESS_COLOR, durationMs: 8000 }),
    );
    // The choices follow the new list at once; the chosen city is no longer in it.
    expect(screen.getByTestId('profile-city')).toHaveTextContent(/^Sélectionner la ville/);
    // The field keeps the typed text: replacing the stored user does not rebuild the controllers.
    expect(field('firstname').props.value).toBe('Awa Marie');
  });

  // In the second row the answer's user has no names. The stored user still becomes that answer,
  // while the cached names keep their earlier values.
  it.each([
    ['the names the answer carries', { ...storedUser, firstname: 'Awa Marie', lastname: 'Houngbo-Sossou' }, ['Awa Marie', 'Houngbo-Sossou']],
    ['the stored names when the answer has none', { npi: '123456789' }, ['Awa', 'Houngbo']],
  ])('stores %s and tells the screens below, such as the menu', async (_what, answeredUser, names) => {
    appState.firstname = 'Awa';
    appState.lastname = 'Houngbo';
    server.answer('api/profile', 200, { message: 'Profil mis à jour.', user: answeredUser, cities: ['Cotonou'] });
    await open(storedUser);
    const heard = jest.fn();
    // Added after the screen is open and just before submitting, so notifications from the opening
    // are not counted.
    appState.addListener(heard);
    await submit();
    await waitFor(() => expect(appState.user).toEqual(answeredUser));
    // The app state outlives the test, so the listener is taken off again.
    appState.removeListener(heard);
    expect([appState.firstname, appState.lastname]).toEqual(names);
    expect(heard).toHaveBeenCalled();
  });

  // Neither "F" nor "+228" is offered by the drop-downs, yet both must reach the service, which is
  // the one to refuse them here.
  it('sends a stored value that is not among the options unchanged', async () => {
    server.answer('api/profile', 422, { errors: ['Veuillez sélectionner votre sexe.', "L'indicatif est inconnu."] });
    await open({ ...storedUser, gender: 'F', indicatif: '+228' });
    expect(screen.getByTestId('profile-indicatif')).toHaveTextContent(/^Indicatif/);
    await submit();
    await waitFor(() => expect(snackBars()).toHaveLength(1));
    // Three fields matter here, so the pairs become a map to look them up by name instead of
    // comparing the whole form.
    const form = new Map(server.requests[0].form);
    expect([form.get('gender'), form.get('phone'), form.get('country_id')]).toEqual(['F', '+228 97000001', '+228']);
    expect(snackBars()[0]).toEqual(
      expect.objectContaining({
        text: "• Veuillez sélectionner votre sexe.\n• L'indicatif est inconnu.",
        backgroundColor: FAILURE_COLOR,
      }),
    );
    // A refused save must leave the stored user exactly as it was.
    expect(appState.user).toEqual({ ...storedUser, gender: 'F', indicatif: '+228' });
  });

  it('a 200 without the user saved what was sent: the stored copy takes those values, the cities the new list', async () => {
    server.answer('api/profile', 200, { message: 'Votre profil a été mis à jour.', cities: ['Bohicon'] });
    appState.firstname = 'Awa';
    // The id and the avatar have no control on the screen; they are there to show that merging the
    // sent values does not lose them.
    await open({ ...storedUser, id: 7, avatar: 'a.png' });
    fireEvent.changeText(screen.getByTestId('profile-username'), 'awa.h');
    fireEvent.changeText(screen.getByTestId('profile-firstname'), 'Awa Reine');
    await submit();
    await waitFor(() => expect(snackBars()).toHaveLength(1));
    expect(snackBars()[0]).toEqual(expect.objectContaining({ text: 'Votre profil a été mis à jour.', backgroundColor: SUCCESS_COLOR }));
    // A later visit starts from these, not the old values; what was not sent (the id, the picture) stays.
    expect(appState.user).toEqual({ ...storedUser, id: 7, avatar: 'a.png', username: 'awa.h', firstname: 'Awa Reine' });
    expect([appState.firstname, appState.cities]).toEqual(['Awa Reine', ['Bohicon']]);
  });

  // A 200 whose body cannot be read is not taken as a success: it gets the unconfirmed text, while
  // the 503 gets the general failure text.
  it.each([
    ['a 200 with an empty body', 200, '', PROFILE_UNCONFIRMED_TEXT],
    ['a 200 with an HTML page', 200, '<html>Erreur</html>', PROFILE_UNCONFIRMED_TEXT],
    ['an error page', 503, '<html>Erreur</html>', DEFAULT_FAILURE_TEXT],
  ])('keeps the stored user and cities on %s, and says why', async (_what, status, body, text) => {
    server.on('api/profile', { status, body });
    await open(storedUser);
    await submit();
    await waitFor(() => expect(snackBars()).toHaveLength(1));
    expect(snackBars()[0]).toEqual(expect.objectContaining({ text, backgroundColor: FAILURE_COLOR }));
    // Nothing was confirmed, so neither the user nor the cities may take the values that were
    // sent.
    expect(appState.user).toEqual(storedUser);
    expect(appState.cities).toEqual(['Cotonou', 'Parakou']);
  });
});
