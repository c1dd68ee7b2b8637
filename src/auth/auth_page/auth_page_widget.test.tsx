/*
 * Drives the whole sign-in and registration page inside a test router, with the server replaced by
 * a recording service and the device position by a mock. A test registers its answers under a
 * method and path, works the fields by test ID, then checks the requests sent, the page stack, the
 * app state and the last snack bar. The setup before each test supplies a position and a countries
 * list, because the page shows its forms only once it has both. Answers have to be registered
 * before the press that triggers their request. The validators are also called directly, to pin
 * their length limits.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ZVAppState } from '../../app_state';
import { currentAuthenticationToken } from '../custom_auth/auth_util';
import { LatLng } from '../../zorvel/lat_lng';
import { createRouterForTests, ZVRouterProvider } from '../../zorvel/nav/nav';
import { DEFAULT_FAILURE_TEXT } from '../../zorvel/ui/failure';
import { FAILURE_COLOR, SUCCESS_COLOR } from '../../zorvel/ui/messenger';
import { getCurrentUserLocation } from '../../zorvel/zorvel_util';
import { wrapWithModel } from '../../zorvel/zorvel_model';
import {
  AuthPageModel,
  firstnameValidator,
  lastnameValidator,
  phoneValidator,
  registrationPasswordValidator,
  signInFieldValidator,
} from './auth_page_model';
import { AuthPageWidget, COUNTRIES_FAILED_TEXT } from './auth_page_widget';
import { INCOMPLETE_ANSWER_TEXT } from './sign_in_action';
import { REGISTER_UNCONFIRMED_TEXT } from './register_action';
import { lastSnackBar, pressAndSettle, renderInRouter, stackNames } from '../../testing/screen_testing';
import { recordingServiceForFile } from '../../testing/file_hooks';

// Jest lifts this call above the imports, so the page gets the mocked function too. The rest of
// the module stays real, because the page also reads the countries through its getJsonField.
jest.mock('../../zorvel/zorvel_util', () => ({
  ...jest.requireActual('../../zorvel/zorvel_util'),
  getCurrentUserLocation: jest.fn(),
}));
const locate = getCurrentUserLocation as jest.MockedFunction<typeof getCurrentUserLocation>;

/**
 * The page reads only the indicatif of each entry, and these texts become the calling codes
 * offered on the registration tab.
 */
const COUNTRIES = { data: [{ indicatif: '+229' }, { indicatif: '+228' }, { indicatif: '+225' }] };

/**
 * Shaped to exercise the conversions: numbers that end up stored as text, a single vehicle object
 * instead of a list, and preferences wrapped in a list.
 */
const user = {
  role: 'driver',
  firstname: 'Koffi',
  lastname: 'Mensah',
  balance: 15000,
  vehicles_count: 2,
  total_rides_count: 7,
  rides: [{ id: 1 }],
  vehicles: { id: 9 },
  preferences: [{ prefered_amount: 25, music_preference: 'soft' }],
  average_rating_as_passenger: 4.5,
  average_rating_as_driver: 4,
  completed_rides_as_passenger: 3,
  completed_rides_as_driver: 11,
};

/**
 * Shared by the whole file. The exact call counts in the tests hold only if the record starts
 * empty for each one.
 */
const service = recordingServiceForFile({ freshSession: true });

// Runs before every test, so a test that registers a different countries answer or position
// changes it for itself only.
beforeEach(async () => {
  service.on('GET api/countries', { body: COUNTRIES });
  locate.mockResolvedValue(new LatLng(6.37, 2.39));
});

/**
 * The auth-page view appears only after the position and a valid countries list have arrived;
 * looking for a field sooner would fail. A test where that list fails must render the page itself.
 */
async function openAuthPage() {
  const router = renderInRouter(<AuthPageWidget />, '/authPage');
  await screen.findByTestId('auth-page');
  return router;
}

/**
 * The default values both reach the 6 characters the fields require, so a plain signIn() gets as
 * far as the request.
 */
async function signIn(email = 'koffi@ruvanto.test', password = 'secret123') {
  fireEvent.changeText(screen.getByTestId('sign-in-email'), email);
  fireEvent.changeText(screen.getByTestId('sign-in-password'), password);
  await pressAndSettle('sign-in-submit');
}

describe('sign-in fields', () => {
  test.each([
    [null, 'Ce champs est requis.'],
    ['', 'Ce champs est requis.'],
    ['abcde', 'Ce champs est requis.'],
    ['abcdef', null],
    ['a@b.co', null],
  ])('%p gives %p', (text, message) => {
    expect(signInFieldValidator(undefined, text)).toBe(message);
  });

  test('a short address or password shows the messages and sends nothing', async () => {
    await openAuthPage();
    // Both values are 5 characters long, so each field shows its own message, which makes the two
    // counted below.
    await signIn('abcde', '12345');
    expect(screen.getAllByText('Ce champs est requis.')).toHaveLength(2);
    expect(service.count('POST api/login')).toBe(0);
  });
});

describe('sign-in answers', () => {
  // A true reason in a successful answer means the account still has a step to complete, so the
  // token is stored but no session is opened.
  test('registration unfinished: last step over the sign-in screen, names of cities, no session', async () => {
    service.on('POST api/login', {
      body: {
        token: 'tok-A',
        reason: true,
        message: 'Terminez votre inscription.',
        role: 'passenger',
        cities: [{ name: 'Cotonou' }, { id: 2 }, { name: 'Parakou' }],
        user,
      },
    });
    const router = await openAuthPage();
    await signIn();

    const app = ZVAppState.instance;
    expect(service.last('POST api/login')?.fields).toEqual({ email: 'koffi@ruvanto.test', password: 'secret123' });
    // The last step is pushed over the sign-in page, which stays underneath.
    expect(stackNames(router)).toEqual(['AuthPage', 'LastStepPage']);
    expect(app.email).toBe('koffi@ruvanto.test');
    expect(app.token).toBe('tok-A');
    // Cities arrive as objects here and only their names are kept; the entry with just an id drops
    // out, leaving two of three.
    expect(app.cities).toEqual(['Cotonou', 'Parakou']);
    // Taken from the top level of the answer: the user object says 'driver'.
    expect(app.role).toBe('passenger');
    expect(app.user).toEqual(user);
    expect(app.balance).toBe('15000');
    // The token sits in the app state only. With no session, the messages are not requested
    // either.
    expect(currentAuthenticationToken()).toBeNull();
    expect(service.count('GET api/conversations/messages')).toBe(0);
    expect(lastSnackBar()).toEqual({ text: 'Terminez votre inscription.', backgroundColor: SUCCESS_COLOR, durationMs: 8000 });
  });

  // A false reason and a missing one must lead to the same result, so both go through the same
  // checks.
  test.each([
    ['false', false],
    ['absent', undefined],
  ])('normal sign-in (reason %s): session, home, user data, messages, names', async (_label, reason) => {
    // Unlike in the unfinished case, the cities are plain strings, and the top-level role is a
    // decoy that must not be stored.
    service.on('POST api/login', {
      body: { token: 'tok-B', reason, message: 'Bienvenue Koffi', role: 'ignored', cities: ['Cotonou', 'Lomé'], user },
    });
    service.on('GET api/conversations/messages', { body: { messages: [{ id: 1, content: 'Bonjour' }] } });
    const router = await openAuthPage();
    await signIn();

    const app = ZVAppState.instance;
    // The checks that follow do not wait, so they rely on lastname being written no earlier than
    // the session, the messages and the other user data.
    await waitFor(() => expect(app.lastname).toBe('Mensah'));
    expect(router.getCurrentLocation()).toBe('/homePage?currentPage=HomePage');
    // Home replaces the sign-in page instead of being pushed over it, so there is no sign-in page
    // to go back to.
    expect(stackNames(router)).toEqual(['HomePage']);
    expect(currentAuthenticationToken()).toBe('tok-B');
    // Proves that the session is in place before the messages are requested, since the call
    // carries the new token.
    expect(service.last('GET api/conversations/messages')?.headers.authorization).toBe('Bearer tok-B');
    expect(app.cities).toEqual(['Cotonou', 'Lomé']);
    // Comes from the user object this time, not from the top level of the answer.
    expect(app.role).toBe('driver');
    // Compared as one object, so a failure shows all differences together. The vehicle object has
    // become a one-item list, wishes is the first preference, and pricePerKm is its
    // prefered_amount 25 as text. The ratings go passenger average, driver average, then the
    // completed rides in the same order.
    expect({
      balance: app.balance,
      vehiclesCount: app.vehiclesCount,
      ridesCount: app.ridesCount,
      rides: app.rides,
      vehicles: app.vehicles,
      wishes: app.wishes,
      pricePerKm: app.pricePerKm,
      ratings: [app.arap, app.arad, app.crap, app.crad],
      firstname: app.firstname,
    }).toEqual({
      balance: '15000',
      vehiclesCount: '2',
      ridesCount: '7',
      rides: [{ id: 1 }],
      vehicles: [{ id: 9 }],
      wishes: user.preferences[0],
      pricePerKm: '25',
      ratings: ['4.5', '4', '3', '11'],
      firstname: 'Koffi',
    });
    expect(app.messages).toEqual([{ id: 1, content: 'Bonjour' }]);
    expect(lastSnackBar()).toEqual({ text: 'Bienvenue Koffi', backgroundColor: SUCCESS_COLOR, durationMs: 8000 });
  });

  // The messages are secondary: their failure must not undo a sign-in that the login answer has
  // already granted.
  test('a failing messages call still signs in and leaves the messages empty, in memory and in the store', async () => {
    service.on('POST api/login', { body: { token: 'tok-C', message: 'Bienvenue', cities: [], user } });
    service.on('GET api/conversations/messages', { status: 500, body: { errors: ['Panne'] } });
    const app = ZVAppState.instance;
    // Puts an old message in place first; without it, an empty list at the end would prove
    // nothing.
    app.messages = [{ id: 'old' }];
    const router = await openAuthPage();
    await signIn();

    await waitFor(() => expect(app.firstname).toBe('Koffi'));
    expect(router.getCurrentLocation()).toBe('/homePage?currentPage=HomePage');
    expect(app.messages).toEqual([]);
    // The copy was deleted, then rewritten as an empty row.
    await waitFor(async () => expect(await app.secureStorage.getString('zv_messages')).toBe(''));
  });

  test('a protected page asked for before signing in is where a normal sign-in ends', async () => {
    service.on('POST api/login', { body: { token: 'tok-D', message: 'Bienvenue', cities: [], user } });
    service.on('GET api/conversations/messages', { body: { messages: [] } });
    // Starts at the protected page, not through openAuthPage, so that the router itself redirects
    // to sign-in and remembers the page asked for.
    const router = renderInRouter(<AuthPageWidget />, '/menuPage');
    expect(router.getCurrentLocation()).toBe('/authPage');
    await screen.findByTestId('auth-page');
    await signIn();
    // The remembered page takes the place of home as the destination.
    await waitFor(() => expect(router.getCurrentLocation()).toBe('/menuPage'));
  });

  // The same refusal with and without a reason: a true one opens the code screen and stores the
  // typed address for it, a missing one does neither.
  test.each([
    ['reason true: code screen for the typed address', true, ['AuthPage', 'OTPage'], 'attente@ruvanto.test'],
    ['no reason: the error list only', undefined, ['AuthPage'], ''],
  ])('refused, %s', async (_label, reason, stack, storedEmail) => {
    service.on('POST api/login', {
      status: 422,
      body: { errors: ['Adresse non confirmée.', 'Vérifiez vos e-mails.'], reason },
    });
    const router = await openAuthPage();
    await signIn('attente@ruvanto.test', 'secret123');

    // Both cases show the same list, one bulleted line per error.
    expect(lastSnackBar()).toEqual({
      text: '• Adresse non confirmée.\n• Vérifiez vos e-mails.',
      backgroundColor: FAILURE_COLOR,
      durationMs: 8000,
    });
    expect(stackNames(router)).toEqual(stack);
    expect(ZVAppState.instance.email).toBe(storedEmail);
    expect(currentAuthenticationToken()).toBeNull();
  });

  // An HTML body holds no error list to display, hence the general text.
  test('an answer that is not JSON shows the general failure text and changes nothing', async () => {
    service.on('POST api/login', { status: 502, body: '<html>Bad gateway</html>' });
    const router = await openAuthPage();
    await signIn();
    expect(lastSnackBar()).toEqual({ text: DEFAULT_FAILURE_TEXT, backgroundColor: FAILURE_COLOR, durationMs: 8000 });
    expect(stackNames(router)).toEqual(['AuthPage']);
  });

  // Each case leaves out one of the two parts a sign-in cannot do without; the other is present,
  // so neither can pass on the strength of half an answer.
  test.each([
    ['a token', { message: 'Bienvenue', user }],
    ['the user', { message: 'Bienvenue', token: 'tok-E', cities: [] }],
  ])('a successful answer without %s opens nothing and says why', async (_what, body) => {
    // A known earlier balance reveals whether the incomplete answer was partly written to the
    // state before being refused.
    ZVAppState.instance.balance = '700';
    service.on('POST api/login', { body });
    const router = await openAuthPage();
    await signIn();
    expect(stackNames(router)).toEqual(['AuthPage']);
    expect(currentAuthenticationToken()).toBeNull();
    // Only the text and the colour are pinned; the duration is left open.
    expect(lastSnackBar()).toMatchObject({ text: INCOMPLETE_ANSWER_TEXT, backgroundColor: FAILURE_COLOR });
    expect(ZVAppState.instance.balance).toBe('700');
  });
});

describe('countries', () => {
  // Each step makes the page or one of its forms build again: showing a password, changing tab,
  // choosing a role, failing a validation.
  test('asked once per visit, whatever the rebuilds', async () => {
    await openAuthPage();
    fireEvent.press(screen.getByTestId('sign-in-password-eye'));
    fireEvent.press(screen.getByTestId('sign-in-to-register'));
    await screen.findByTestId('register-firstname');
    fireEvent.press(screen.getByText('Conducteur'));
    fireEvent.press(screen.getByTestId('register-password-eye'));
    fireEvent.press(screen.getByTestId('register-to-sign-in'));
    // Three characters fail both fields, so this redraws the form with its messages and needs no
    // login answer.
    await signIn('abc', 'abc');
    expect(service.count('GET api/countries')).toBe(1);

    // Unmounting ends the visit. The next page gets a new model with a cache of its own, so the
    // total rises from 1 to 2.
    screen.unmount();
    await openAuthPage();
    expect(service.count('GET api/countries')).toBe(2);
  });

  test('with location refused the page still builds, with +229 pre-selected', async () => {
    // The page passes this same (0, 0) as the default position, so it stands for having no real
    // one.
    locate.mockResolvedValue(new LatLng(0, 0));
    await openAuthPage();
    fireEvent.press(screen.getByTestId('sign-in-to-register'));
    expect(await screen.findByText('+229')).toBeTruthy();
  });

  test('an answer without a list offers to ask again', async () => {
    service.on('GET api/countries', { status: 500, body: { errors: ['Panne'] } });
    // openAuthPage would wait for a view that does not appear when the list is missing.
    renderInRouter(<AuthPageWidget />, '/authPage');
    expect(await screen.findByText(COUNTRIES_FAILED_TEXT)).toBeTruthy();

    // Has to be replaced before the press, which sends the new request straight away.
    service.on('GET api/countries', { body: COUNTRIES });
    fireEvent.press(screen.getByTestId('auth-page-countries-retry'));
    expect(await screen.findByTestId('auth-page')).toBeTruthy();
    // One failed request and one retry. A count of 1 would mean that the retry was served the
    // cached failure.
    expect(service.count('GET api/countries')).toBe(2);
  });
});

describe('registration', () => {
  it('offers autofill only for the e-mail, the phone and the password', async () => {
    await openAuthPage();
    fireEvent.press(screen.getByTestId('sign-in-to-register'));
    await screen.findByTestId('register-firstname');
    const hints = ['firstname', 'lastname', 'email', 'phone', 'password'].map((f) => screen.getByTestId(`register-${f}`).props.autoComplete);
    // The names carry no hint at all, while the password pattern accepts any hint that mentions a
    // password.
    expect(hints).toEqual([undefined, undefined, 'email', 'tel', expect.stringMatching(/password/)]);
  });

  // The cases sit on either side of each limit: 'Ab' is too short for a first name but enough for
  // a last name, and the 11-character phone goes one past the maximum.
  test.each([
    [firstnameValidator, 'Ab', 'Ce champs nécessite au moins 3 caractères.'],
    [firstnameValidator, 'Abc', null],
    [lastnameValidator, 'Ab', null],
    [lastnameValidator, '', 'Ce champs est requis.'],
    [phoneValidator, '1234567', 'Ce champs nécessite au moins 8 caractères.'],
    [phoneValidator, '12345678', null],
    [phoneValidator, '12 45-78ab', null],
    [phoneValidator, '12345678901', 'Ce champs nécessite entre 8 et 10 caractères.'],
    [registrationPasswordValidator, '1234567', 'Ce champs nécessite au moins 8 caractères.'],
  ])('%#: %p gives %p', (validator, text, message) => {
    expect(validator(undefined, text)).toBe(message);
  });

  // Hands the page a model created by the test, so that the test can change its fields directly
  // while the page is shown.
  function renderWithModel(model: AuthPageModel) {
    const router = createRouterForTests('/authPage');
    render(<ZVRouterProvider router={router}>{wrapWithModel(model, <AuthPageWidget />, () => undefined)}</ZVRouterProvider>);
    return router;
  }

  // Every value meets its minimum: 3 characters for 'Afi', 2 for 'Do', 8 for the phone, 10 for the
  // password. The first field is awaited because the registration form may be built only after its
  // tab is chosen.
  async function fillRegistration() {
    fireEvent.press(screen.getByTestId('sign-in-to-register'));
    fireEvent.changeText(await screen.findByTestId('register-firstname'), 'Afi');
    fireEvent.changeText(screen.getByTestId('register-lastname'), 'Do');
    fireEvent.changeText(screen.getByTestId('register-email'), 'afi@ruvanto.test');
    fireEvent.changeText(screen.getByTestId('register-phone'), '90123456');
    fireEvent.changeText(screen.getByTestId('register-password'), 'motdepasse');
  }

  const pressRegister = () => pressAndSettle('register-submit');

  // The non-null assertion on the role controller holds because clear runs after the page is
  // shown, and by then the registration choices have been prepared.
  test.each([
    ['the role', (m: AuthPageModel) => (m.roleOptionValueController!.value = null), 'Il y a souci avec le rôle !'],
    ['the calling code', (m: AuthPageModel) => (m.indicatifValue = null), "Veuillez définir l'indicatif."],
  ])('without %s: a 4-second red snack bar and nothing sent', async (_label, clear, text) => {
    const model = new AuthPageModel();
    renderWithModel(model);
    await screen.findByTestId('auth-page');
    await fillRegistration();
    // Must come after the first full build, which fills in the defaults. Later builds leave the
    // cleared value alone, so the submit really sees null.
    clear(model);
    await pressRegister();
    expect(lastSnackBar()).toEqual({ text, backgroundColor: FAILURE_COLOR, durationMs: 4000 });
    expect(service.count('POST api/register')).toBe(0);
  });

  test('sends the chosen label, the calling code text and the phone as code, blank, number', async () => {
    service.on('POST api/register', { body: { message: 'Compte créé, consultez vos e-mails.' } });
    const router = await openAuthPage();
    await fillRegistration();
    fireEvent.press(screen.getByText('Conducteur'));
    fireEvent.press(screen.getByTestId('register-code'));
    // The code list opens on the press before, so the entry is awaited rather than read at once.
    fireEvent.press(await screen.findByText('+228'));
    await pressRegister();

    // The calling code goes out twice: joined to the number by a blank in phone, and alone in
    // country_id. The password is repeated as its own confirmation, and the role is the label as
    // shown on screen.
    expect(service.last('POST api/register')?.fields).toEqual({
      email: 'afi@ruvanto.test',
      phone: '+228 90123456',
      firstname: 'Afi',
      lastname: 'Do',
      password: 'motdepasse',
      password_confirmation: 'motdepasse',
      role: 'Conducteur',
      country_id: '+228',
      gender: '',
    });
    // The code screen opens over the registration page, and the address is stored for it.
    expect(stackNames(router)).toEqual(['AuthPage', 'OTPage']);
    expect(ZVAppState.instance.email).toBe('afi@ruvanto.test');
    expect(lastSnackBar()).toEqual({
      text: 'Compte créé, consultez vos e-mails.',
      backgroundColor: SUCCESS_COLOR,
      durationMs: 4000,
    });
  });

  test('a refused registration stays on the tab, stores the address and shows the list for 4 seconds', async () => {
    service.on('POST api/register', { status: 422, body: { errors: ["L'adresse est déjà utilisée."] } });
    const router = await openAuthPage();
    await fillRegistration();
    await pressRegister();
    // Neither choice was touched, so the defaults are what gets sent: the first role and the code
    // derived from the mocked position.
    expect(service.last('POST api/register')?.fields.role).toBe('Passager');
    expect(service.last('POST api/register')?.fields.country_id).toBe('+229');
    expect(stackNames(router)).toEqual(['AuthPage']);
    // The address is stored even though the registration was refused, unlike a sign-in refused
    // without a reason.
    expect(ZVAppState.instance.email).toBe('afi@ruvanto.test');
    expect(lastSnackBar()).toEqual({
      text: "• L'adresse est déjà utilisée.",
      backgroundColor: FAILURE_COLOR,
      durationMs: 4000,
    });
  });

  test('a registration left unconfirmed says the account may exist rather than invite a second one', async () => {
    // A success status with an empty body: the server may have created the account, but nothing
    // confirms it.
    service.on('POST api/register', { status: 200, body: '' });
    const router = await openAuthPage();
    await fillRegistration();
    await pressRegister();
    expect(stackNames(router)).toEqual(['AuthPage']);
    expect(ZVAppState.instance.email).toBe('afi@ruvanto.test');
    // Stays for 8 seconds, twice as long as the other registration messages, and the code screen
    // is not opened.
    expect(lastSnackBar()).toEqual({ text: REGISTER_UNCONFIRMED_TEXT, backgroundColor: FAILURE_COLOR, durationMs: 8000 });
  });
});
