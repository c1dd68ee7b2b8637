/*
 * Checks the passenger's history in two layers: first the pure card rules and text helpers on
 * plain objects, then the whole page against a recording service. The page cases share one seed
 * list and open the screen through one helper, then press chips or card buttons and look at the
 * requests sent, the bars shown, the app state and the router. Opening the page causes two list
 * reads, so cases that count requests wait for both before they go on. Card test ids follow the
 * position in the filtered list, not the booking's id.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ZVAppState } from '../../app_state';
import { renderScreen, snackBars } from '../../testing/screen_testing';
import { recordingServiceForFile, restoreCallTimeLimitsAfterEach } from '../../testing/file_hooks';
import { DEFAULT_FAILURE_TEXT } from '../../zorvel/ui/failure';
import { FAILURE_COLOR, SUCCESS_COLOR } from '../../zorvel/ui/messenger';
import { cancelErrorsText, plainText, showsCancelButton, showsFinishButton } from './history_page_model';
import { CANCEL_UNCONFIRMED_TEXT, HistoryPageWidget } from './history_page_widget';
import { buildSettings } from '../../config/build_settings';

const server = recordingServiceForFile();
// The cases of an unconfirmed cancel shorten the call's time limit in the shared build settings,
// which must not carry over into later cases.
restoreCallTimeLimitsAfterEach();

// The app state is one shared instance, so an id left by the "Terminer la course" case would
// otherwise still be there in the next one.
beforeEach(() => {
  ZVAppState.instance.bookingId = '';
});

/**
 * Values are derived from the id so that a card can be recognised by its text: id 2 gives
 * "Conducteur 2", "Départ 2" and 3000 as its price. Keep ids to one digit, because the date
 * pattern and the expression in shownDrivers both expect that. Entries in extra replace the
 * defaults.
 */
const booking = (id: number, status: string, extra: Record<string, unknown> = {}) => ({
  id,
  status,
  status_name: `statut ${id}`,
  departure_time: `2025-06-0${id} 07:30`,
  total_price: 1500 * id,
  driver_avatar: null,
  driver_name: `Conducteur ${id}`,
  passenger_start_location_name: `Départ ${id}`,
  passenger_end_location_name: `Arrivée ${id}`,
  validated_by_passenger_at: null,
  ...extra,
});

/**
 * One booking per status, with ids in list order. Under the first chip, booking 1 becomes card 0
 * and booking 2 card 1, which the press targets below depend on.
 */
const seed = [
  booking(1, 'pending'),
  booking(2, 'in progress'),
  booking(3, 'accepted'),
  booking(4, 'completed'),
  booking(5, ''),
  booking(6, 'cancelled'),
  booking(7, 'arrived'),
  booking(8, 'validated_by_driver'),
];

/**
 * Passing undefined answers with an object that has no "bookings" key, which differs from passing
 * an empty list. The wait for the title ends when the first read has settled; the second read may
 * still be under way on return.
 */
async function open(bookings: unknown) {
  server.answer('api/rides/bookings/passenger', 200, bookings === undefined ? {} : { bookings });
  const harness = await renderScreen(<HistoryPageWidget />, '/historyPage', { signedIn: 'tok-h' });
  await screen.findByText('Mon historique');
  return harness;
}

const listRequests = () => server.requests.filter((r) => r.path === 'api/rides/bookings/passenger');
/**
 * Reads the driver names in the order shown, as a compact way to tell which bookings passed the
 * chip's filter.
 */
const shownDrivers = () => screen.queryAllByText(/^Conducteur \d$/).map((n) => n.props.children as string);

describe('card rules', () => {
  // Stamps of "0" and "0.0" count as not rated, just like an absent or null one; a real date hides
  // the button.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['0', true],
    ['0.0', true],
    ['2025-06-01 10:00:00', false],
  ])('"Terminer la course" on a ride under way whose rating stamp is %p: %p', (stamp, shows) => {
    const b: Record<string, unknown> = { status: 'in progress' };
    if (stamp !== undefined) b.validated_by_passenger_at = stamp;
    expect(showsFinishButton(b)).toBe(shows);
    expect(showsCancelButton(b)).toBe(false);
  });

  it('offers nothing but the status on an accepted booking, and only "Annuler" on a pending one', () => {
    expect([showsFinishButton({ status: 'accepted' }), showsCancelButton({ status: 'accepted' })]).toEqual([false, false]);
    expect([showsFinishButton({ status: 'pending' }), showsCancelButton({ status: 'pending' })]).toEqual([false, true]);
  });

  it('writes lists and absent values as plain text', () => {
    expect(plainText(['Déjà acceptée', 'Autre'])).toBe('[Déjà acceptée, Autre]');
    expect(plainText(undefined)).toBe('null');
  });

  // Items of a list are joined by line breaks, an object is written in braces, and undefined means
  // that no bar is shown at all.
  it.each([
    ['a list, one text per line, no brackets', ['Déjà acceptée', 'Autre'], 'Déjà acceptée\nAutre'],
    ['a text that is not a list', 'Réservation introuvable.', 'Réservation introuvable.'],
    ['an object', { booking: 'refusée' }, '{booking: refusée}'],
    ['absent items left out', [null, 'Déjà acceptée'], 'Déjà acceptée'],
    ['an empty list: none', [], undefined],
    ['null: none', null, undefined],
    ['absent: none', undefined, undefined],
  ])('the cancel errors of %s', (_what, errors, text) => {
    expect(cancelErrorsText(errors)).toBe(text);
  });
});

describe('HistoryPageWidget', () => {
  it('asks for the list with a JSON body "{}", twice on opening, and starts on "En cours"', async () => {
    await open(seed);
    // The second read comes from the chips: on their first display they report the selection "En
    // cours", and that report rebuilds the page, which reads again.
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    const [first] = listRequests();
    expect(first.method).toBe('POST');
    expect(first.headers['content-type']).toMatch(/^application\/json/);
    expect(first.headers.authorization).toBe('Bearer tok-h');
    expect(first.body.toString()).toBe('{}');
    // A booking still waiting for the passenger (arrived, rated by the driver) is under way too.
    expect(shownDrivers()).toEqual(['Conducteur 1', 'Conducteur 2', 'Conducteur 3', 'Conducteur 7', 'Conducteur 8']);
    expect(screen.getByText('3000 F')).toBeTruthy();
    expect(screen.getByText('Départ 2')).toBeTruthy();
  });

  // These two chips show only the drivers listed here; bookings 7 and 8 belong to "En cours", as
  // the previous case shows.
  it.each([
    ['Complétée', ['Conducteur 4', 'Conducteur 5']],
    ['Annulée', ['Conducteur 6']],
  ])('under "%s" shows only its statuses; "arrived" and the validated ones are under no chip', async (chip, drivers) => {
    await open(seed);
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    fireEvent.press(screen.getByLabelText(chip));
    await waitFor(() => expect(shownDrivers()).toEqual(drivers));
    // Changing the chip rebuilds the page as well, so a third read follows the two of the opening,
    // although the filtering itself happens on the device.
    await waitFor(() => expect(listRequests()).toHaveLength(3));
  });

  it('shows the empty state only when the answer has no booking at all', async () => {
    await open(undefined);
    expect(screen.getByText("Vous n'avez aucune réservation pour le moment !")).toBeTruthy();
    // The first screen is removed before the second one opens, so the queries below cannot find
    // its empty-state text.
    screen.unmount();

    // The only booking is cancelled and the page starts on "En cours": the list is empty under
    // this chip, yet the passenger does have a booking, so the empty text must stay away.
    await open([booking(6, 'cancelled')]);
    await waitFor(() => expect(listRequests().length).toBeGreaterThanOrEqual(2));
    expect(shownDrivers()).toEqual([]);
    expect(screen.queryByText("Vous n'avez aucune réservation pour le moment !")).toBeNull();
  });

  it('cancels a pending booking and opens the history anew', async () => {
    const harness = await open(seed);
    server.answer('api/rides/bookings/updateBookingStatus', 200, { message: 'Votre réservation a été annulée.' });
    await act(async () => {
      // Card 0 is booking 1, the only pending one in the seed and so the only card with this
      // button.
      fireEvent.press(screen.getByTestId('booking-cancel-0'));
    });
    await waitFor(() => expect(snackBars()[0]?.text).toBe('Votre réservation a été annulée.'));
    const sent = server.requests.find((r) => r.path === 'api/rides/bookings/updateBookingStatus')!;
    // The exact fields and their order are checked: the call sends rating and comment too,
    // although the cancel passes neither.
    expect(sent.form).toEqual([
      ['booking_id', '1'],
      ['status', 'cancelled'],
      ['rating', ''],
      ['comment', ''],
    ]);
    expect(snackBars()[0]).toMatchObject({ backgroundColor: SUCCESS_COLOR, durationMs: 4000 });
    expect(harness.router.getCurrentLocation()).toBe('/historyPage?currentPage=');
  });

  it.each([
    ['the refunded balance when the answer carries one', { balance: 20000 }, '20000'],
    ['the stored balance when it carries none', {}, '11725'],
  ])('a cancel keeps %s', async (_what, body, balance) => {
    // The balance is kept as text: the number 20000 in the answer is stored as "20000", while an
    // answer without a balance leaves "11725" untouched.
    ZVAppState.instance.balance = '11725';
    await open(seed);
    server.answer('api/rides/bookings/updateBookingStatus', 200, { message: 'Votre réservation a été annulée.', ...body });
    await act(async () => {
      fireEvent.press(screen.getByTestId('booking-cancel-0'));
    });
    await waitFor(() => expect(snackBars()[0]?.text).toBe('Votre réservation a été annulée.'));
    expect(ZVAppState.instance.balance).toBe(balance);
  });

  it('shows a refusal as the raw errors, then the message, and stays', async () => {
    const harness = await open(seed);
    server.answer('api/rides/bookings/updateBookingStatus', 422, {
      errors: ['Le conducteur l’a déjà acceptée.'],
      message: 'Annulation impossible.',
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('booking-cancel-0'));
    });
    await waitFor(() => expect(snackBars()).toHaveLength(2));
    // Two separate bars in a fixed order, the errors before the message, each with the failure
    // colour and the usual four seconds.
    expect(snackBars().map((s) => [s.text, s.backgroundColor, s.durationMs])).toEqual([
      ['Le conducteur l’a déjà acceptée.', FAILURE_COLOR, 4000],
      ['Annulation impossible.', FAILURE_COLOR, 4000],
    ]);
    // A single page on the router's stack shows that a refusal does not navigate.
    expect(harness.router.pages).toHaveLength(1);
  });

  // Each source of text is optional on its own; the default line appears only when neither gives
  // anything.
  it.each([
    ['a text as its errors', { errors: 'Réservation introuvable.' }, ['Réservation introuvable.']],
    ['an empty list and a message', { errors: [], message: 'Annulation impossible.' }, ['Annulation impossible.']],
    ['neither errors nor message', { errors: null }, [DEFAULT_FAILURE_TEXT]],
  ])('shows a refusal with %s without a "null" bar', async (_what, body, texts) => {
    await open(seed);
    server.answer('api/rides/bookings/updateBookingStatus', 500, body);
    await act(async () => {
      fireEvent.press(screen.getByTestId('booking-cancel-0'));
    });
    await waitFor(() => expect(snackBars()).toHaveLength(texts.length));
    expect(snackBars().map((s) => s.text)).toEqual(texts);
  });

  it('shows one clear line when a cancel gets no answer it can read', async () => {
    await open(seed);
    // An unreadable body with status 500 is still a refusal. The same kind of body with a 2xx
    // status is treated as unconfirmed, as the cases below show.
    server.answer('api/rides/bookings/updateBookingStatus', 500, 'not json');
    await act(async () => {
      fireEvent.press(screen.getByTestId('booking-cancel-0'));
    });
    await waitFor(() => expect(snackBars()).toHaveLength(1));
    expect(snackBars()[0].text).toBe(DEFAULT_FAILURE_TEXT);
  });

  // In both cases the service may have carried out the cancel, so the page must claim neither
  // success nor refusal.
  it.each([
    ['held past the time limit', () => server.on('api/rides/bookings/updateBookingStatus', () => new Promise<never>(() => undefined))],
    ['answered by a 2xx it cannot read', () => server.on('api/rides/bookings/updateBookingStatus', { status: 200, body: '' })],
  ])('says a cancel %s may be done, and reads the list again to show it', async (_case, arrange) => {
    // Keeps the held call short enough for the test's own waiting time.
    buildSettings.apiTimeoutMs = 400;
    await open(seed);
    // Both opening reads must be over before the count is taken below; a late second one would
    // pass for the read that follows the cancel.
    await waitFor(() => expect(listRequests().length).toBeGreaterThanOrEqual(2));
    arrange();
    // From here on the service lists booking 1 as cancelled, so its card can lose the button only
    // if the page really reads again.
    server.answer('api/rides/bookings/passenger', 200, { bookings: [booking(1, 'cancelled'), ...seed.slice(1)] });
    const reads = listRequests().length;
    await act(async () => {
      fireEvent.press(screen.getByTestId('booking-cancel-0'));
    });
    await waitFor(() => expect(snackBars()).toHaveLength(1));
    expect(snackBars()[0]).toMatchObject({ text: CANCEL_UNCONFIRMED_TEXT, backgroundColor: FAILURE_COLOR });
    await waitFor(() => expect(listRequests().length).toBeGreaterThan(reads));
    // The list as the service has it now: the booking is cancelled, so "Annuler" is gone.
    await waitFor(() => expect(screen.queryByTestId('booking-cancel-0')).toBeNull());
  });

  it('"Terminer la course" keeps the booking id and opens the rating screen', async () => {
    const harness = await open(seed);
    // Card 1 is booking 2, the only ride in progress without a rating stamp.
    fireEvent.press(screen.getByTestId('booking-finish-1'));
    await waitFor(() => expect(harness.router.getCurrentLocation()).toBe('/notesPage'));
    // The numeric id 2 is kept as the text "2".
    expect(ZVAppState.instance.bookingId).toBe('2');
  });
});
