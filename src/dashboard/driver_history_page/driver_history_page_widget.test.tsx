/*
 * Renders the driver's history against a recording service and checks both directions: the request
 * that goes out, and the cards, empty text or failure bar that the answer leads to. Each case sets
 * the answer for the list path first and opens the page afterwards, because the page reads its
 * list as soon as it is built. Three outcomes are kept apart: a list with bookings, a readable
 * answer without any, and a refused call.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { renderScreen, snackBars } from '../../testing/screen_testing';
import { recordingServiceForFile } from '../../testing/file_hooks';
import { DriverHistoryPageWidget, EMPTY_HISTORY_TEXT } from './driver_history_page_widget';

const server = recordingServiceForFile();
const LIST = 'api/rides/bookings';

/**
 * The title appears only once the first read has settled, since the page shows a spinner until
 * then; waiting for it means the answer has been handled.
 */
async function open() {
  await renderScreen(<DriverHistoryPageWidget />, '/driverHistoryPage', { signedIn: 'tok-h' });
  await screen.findByText('Mon historique');
}

describe('DriverHistoryPageWidget', () => {
  it('lists every completed booking in the service order, whatever its status label', async () => {
    server.answer(LIST, 200, {
      bookings: [
        { id: 4, status: 'completed', status_name: 'Terminée', total_price: 1500, amount_received: 1350, passenger_firstname: 'Yao', passenger_lastname: 'Agbeko' },
        { id: 9, status: 'cancelled', status_name: 'Annulée', total_price: 800, amount_received: 720 },
      ],
    });
    await open();
    await screen.findByTestId('booking-card-1');
    // The filter is applied by the service: the page sends "completed" and then shows what comes
    // back, which is why the cancelled booking below still gets a card.
    expect(server.requests[0].form).toEqual([['status', 'completed']]);
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-h');
    // Cards are numbered from 0, so two bookings give cards 0 and 1 and no card 2.
    expect(screen.queryByTestId('booking-card-2')).toBeNull();
    expect(screen.getByTestId('booking-price-0').props.children).toBe('1500 F');
    expect(screen.getByTestId('booking-received-0').props.children).toBe('1350 FCFA');
    expect(screen.getByTestId('booking-passenger-0').props.children).toBe('Yao Agbeko');
    // Missing keys read as "null".
    expect(screen.getByTestId('booking-passenger-1').props.children).toBe('null null');
    expect(screen.getByTestId('booking-departure-1').props.children).toBe('null');
    expect(screen.getByText('Annulée')).toBeTruthy();
    expect(screen.queryByText(EMPTY_HISTORY_TEXT)).toBeNull();
  });

  // An answer without the "bookings" key counts as an empty history, not as a failed read.
  it.each([
    ['an empty list', 200, { bookings: [] }],
    ['no list', 200, {}],
  ])('shows the empty state on %s', async (_what, status, body) => {
    server.answer(LIST, status, body);
    await open();
    expect(await screen.findByText(EMPTY_HISTORY_TEXT)).toBeTruthy();
  });

  it('says a refused call failed instead of showing the empty state', async () => {
    server.answer(LIST, 401, { errors: ['Session expirée.'] });
    await open();
    await waitFor(() => expect(snackBars().map((b) => b.text)).toEqual(['• Session expirée.']));
    // A driver whose read failed must not be told that the history is empty.
    expect(screen.queryByText(EMPTY_HISTORY_TEXT)).toBeNull();
  });
});
