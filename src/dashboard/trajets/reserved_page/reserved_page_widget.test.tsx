/*
 * Drives the booking form from taps to the request it sends, and then to the page, message and
 * balance that follow. A recording server supplies the answers and keeps the form fields it
 * received, while beforeEach puts the shared ZVAppState.instance back to a known ride and price.
 * Each case arranges its answer before it reserves. Together they cover an accepted booking, a
 * refused one, one without a ride, and one whose outcome stays unknown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ZVAppState } from '../../../app_state';
import { renderScreen, snackBars } from '../../../testing/screen_testing';
import { recordingServiceForFile, restoreCallTimeLimitsAfterEach } from '../../../testing/file_hooks';
import { emptyPositionStruct } from '../../../backend/schema/structs/position_struct';
import { FAILURE_COLOR } from '../../../zorvel/ui/messenger';
import { ReservedPageWidget } from './reserved_page_widget';
import { BOOKING_UNCONFIRMED_TEXT } from '../../../components/shared/booking_outcome';
import { buildSettings } from '../../../config/build_settings';

const server = recordingServiceForFile();
restoreCallTimeLimitsAfterEach();
const PATH = 'api/rides/booking';
const appState = ZVAppState.instance;

// The ride's total_price is a text and serves as the price per seat, while totalPrice is the
// number the amount starts from. The balance is not reset, so cases that check it set it first.
beforeEach(() => {
  appState.selectedRide = { id: 9, total_price: '2500' };
  appState.totalPrice = 2500;
  appState.position = emptyPositionStruct();
  appState.arrivalPosition = emptyPositionStruct();
  appState.departureName = '';
  appState.arrivalName = '';
  appState.currentPage = 'CovoitPage';
});

/**
 * Waits for the title, so that no tap happens before the form is on screen.
 */
async function open(at = '/ReservedPage') {
  const harness = await renderScreen(<ReservedPageWidget />, at, { signedIn: 'tok-r' });
  await screen.findByText('Effectuer une réservation');
  return harness;
}
const value = (id: string) => screen.getByTestId(`${id}-value`).props.children as string;
/**
 * Both counters use the same button labels, so they are told apart by order: the seats come first,
 * and any other id means the amount. A press on a disabled button does nothing.
 */
const tap = (id: string, side: 'minus' | 'plus', times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.press(screen.getAllByLabelText(side === 'minus' ? 'Diminuer' : 'Augmenter')[id === 'seats' ? 0 : 1]);
};
/**
 * The async act lets the work started by the press settle, but the answer may come later, which is
 * why callers still use waitFor.
 */
async function reserve() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('reserve'));
  });
}

describe('ReservedPageWidget', () => {
  it('sends 1 seat, cash, the kept price and the default places when untouched; the history takes its place', async () => {
    server.answer(PATH, 201, { message: 'Votre réservation a été envoyée au conducteur.' });
    const harness = await open();
    // Puts a second form on the stack to tell replacing from adding: two pages before, two after,
    // with the history in place of the upper form.
    harness.router.push('/ReservedPage');
    await reserve();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // Compared as a list of pairs, so the order of the fields is checked along with their values.
    expect(server.requests[0].form).toEqual([
      ['ride_id', '9'],
      ['seats_reserved', '1'],
      ['start_lat', '0.0'],
      ['start_lng', '0.0'],
      ['end_lat', '0.0'],
      ['end_lng', '0.0'],
      ['start_location_name', ''],
      ['end_location_name', ''],
      ['mode', 'En espèce'],
      ['amount', '2500'],
    ]);
    expect(harness.router.pages.map((p) => p.state.location)).toEqual(['/ReservedPage', '/historyPage?currentPage=']);
    expect(appState.currentPage).toBe('HistoryPage');
    expect(snackBars()[0]).toMatchObject({ text: 'Votre réservation a été envoyée au conducteur.', durationMs: 8000 });
  });

  it.each([
    ['the new balance when the answer carries one', { balance: '17500' }, '17500'],
    ['the stored balance when it carries none', {}, '20000'],
  ])('keeps %s', async (_what, body, balance) => {
    appState.balance = '20000';
    server.answer(PATH, 201, { message: 'ok', ...body });
    const harness = await open();
    await reserve();
    await waitFor(() => expect(harness.router.getCurrentLocation()).toBe('/historyPage?currentPage='));
    expect(appState.balance).toBe(balance);
  });

  it('keeps seats within 1 and 4; each seat change sets the amount to seats × price, beyond 5000 too', async () => {
    server.answer(PATH, 422, { errors: ['Ce trajet est complet.'] });
    const harness = await open();
    // Index 1 is the amount's counter; the result is [minus disabled, plus disabled].
    const amountSides = () =>
      [screen.getAllByLabelText('Diminuer')[1], screen.getAllByLabelText('Augmenter')[1]].map((s) => s.props.accessibilityState.disabled);
    // Already at 1 seat, so neither the seats nor the amount may move.
    tap('seats', 'minus');
    expect([value('seats'), value('amount')]).toEqual(['1', '2500']);
    tap('seats', 'plus', 2);
    // 3 seats × 2500 = 7500, above the counter's maximum of 5000 and still kept, in the
    // application state too.
    expect([value('amount'), appState.totalPrice]).toEqual(['7500', 7500]);
    // Over the bound, the amount only steps down.
    expect(amountSides()).toEqual([false, true]);
    tap('amount', 'minus', 2);
    // Two steps of 5 down from 7500.
    expect(value('amount')).toBe('7490');
    // A seat change replaces the passenger's own amount with the new total.
    tap('seats', 'minus');
    // 2 × 2500 = 5000; the 7490 set by hand is gone.
    expect([value('seats'), value('amount')]).toEqual(['2', '5000']);
    // From 2 seats, two presses reach 4 and the other two are ignored. The amount becomes 4 × 2500
    // = 10000.
    tap('seats', 'plus', 4);
    expect(value('seats')).toBe('4');
    // Does nothing, since 10000 is over the maximum; the form therefore sends 10000 and not 10005.
    tap('amount', 'plus');
    fireEvent.press(screen.getByLabelText('Portefeuille'));
    await reserve();
    await waitFor(() => expect(snackBars()).toHaveLength(1));
    const form = Object.fromEntries(server.requests[0].form!);
    expect([form.seats_reserved, form.amount, form.mode]).toEqual(['4', '10000', 'Portefeuille']);
    expect(snackBars()[0]).toMatchObject({ text: '• Ce trajet est complet.', backgroundColor: FAILURE_COLOR });
    // A refusal stays on the form with its choices, so the passenger can change them and try
    // again.
    expect(harness.router.getCurrentLocation()).toBe('/ReservedPage');
    expect([value('seats'), value('amount')]).toEqual(['4', '10000']);
  });

  // What counts is where a step would land: 4998 + 5 = 5003 exceeds 5000, so plus is disabled
  // below the maximum. From 0, minus is disabled but plus works although 5 is still under 100, and
  // two steps give 10.
  it.each([
    [4998, [false, true]],
    [0, [true, false]],
  ])('from an amount of %p the counter allows only what stays in bounds', async (start, disabled) => {
    appState.totalPrice = start;
    await open();
    const sides = [screen.getAllByLabelText('Diminuer')[1], screen.getAllByLabelText('Augmenter')[1]];
    expect(sides.map((s) => s.props.accessibilityState.disabled)).toEqual(disabled);
    if (start === 0) {
      tap('amount', 'plus', 2);
      expect(value('amount')).toBe('10');
    }
  });

  it('without a chosen ride still opens, sends "null" and keeps the price on a seat change', async () => {
    appState.selectedRide = null;
    appState.totalPrice = 0;
    server.answer(PATH, 422, { errors: ["Ce trajet n'existe plus."] });
    await open();
    tap('seats', 'plus');
    // With no ride there is no price to multiply; priceForSeats returns undefined, and chooseSeats
    // changes the seats alone.
    expect([appState.totalPrice, value('amount')]).toEqual([0, '0']);
    await reserve();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(server.requests[0].form![0]).toEqual(['ride_id', 'null']);
  });

  // The answers are wrapped in functions so that they are set up inside the running case. The
  // first promise never settles, so only the time limit can end that call.
  it.each([
    ['held past the time limit', () => server.on(PATH, () => new Promise<never>(() => undefined))],
    ['answered by a 2xx it cannot read', () => server.on(PATH, { status: 201, body: '' })],
  ])('when the booking is %s, shows the history with a word that it may be made, rather than the form again', async (_case, arrange) => {
    // Short enough for the held call to give up within waitFor's default wait of one second. The
    // setting is shared, hence the restoring hook at the top of the file.
    buildSettings.apiTimeoutMs = 400;
    appState.balance = '20000';
    arrange();
    const harness = await open();
    tap('seats', 'plus');
    await reserve();
    await waitFor(() => expect(harness.router.getCurrentLocation()).toBe('/historyPage?currentPage='));
    // Over the form, which keeps its choices.
    expect(harness.router.pages.map((p) => p.state.location)).toEqual(['/ReservedPage', '/historyPage?currentPage=']);
    // Going back shows the same form with its 2 seats, so the history was added over it here and
    // did not replace it as after a confirmed booking.
    act(() => harness.router.pop());
    expect(value('seats')).toBe('2');
    expect(snackBars()).toEqual([
      expect.objectContaining({ text: BOOKING_UNCONFIRMED_TEXT, backgroundColor: FAILURE_COLOR, durationMs: 8000 }),
    ]);
    // No readable answer means no new balance, so the stored one stays.
    expect([appState.currentPage, appState.balance]).toEqual(['HistoryPage', '20000']);
  });
});
