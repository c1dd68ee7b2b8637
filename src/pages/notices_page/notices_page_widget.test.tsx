/*
 * Renders the reviews page against a recording HTTP server and checks what shows while the read is
 * pending, and then for a filled list, no list and a refusal. The canned answer is set before the
 * page is rendered, because rendering starts the read. The title then serves as the signal that
 * the read has settled, and the last test covers the way back.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderScreen, snackBars } from '../../testing/screen_testing';
import { recordingServiceForFile } from '../../testing/file_hooks';
import { kNoNoticesText, NoticesPageWidget } from './notices_page_widget';

const server = recordingServiceForFile();

/**
 * Waits for the title, which the page draws only once its read has settled, so callers may go on
 * with plain getBy and queryBy lookups.
 */
async function openNotices(status: number, body: unknown) {
  server.answer('api/users/notices', status, body);
  const harness = await renderScreen(<NoticesPageWidget />, '/noticesPage', { signedIn: 'tok-n' });
  await screen.findByText('Vos avis');
  return harness;
}

describe('NoticesPageWidget', () => {
  it('shows a spinner and no title until the first answer', async () => {
    server.answer('api/users/notices', 200, { data: [] });
    await renderScreen(<NoticesPageWidget />, '/noticesPage', { signedIn: 'tok-n' });
    // Has to be checked before the wait for the title below, since the page swaps the spinner for
    // the title in one step.
    expect(screen.getByTestId('list-spinner')).toBeTruthy();
    expect(screen.queryByText('Vos avis')).toBeNull();
    await screen.findByText('Vos avis');
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-n');
  });

  it('lists the reviews in the answer\'s order, values as sent and "null" for a missing one', async () => {
    await openNotices(200, {
      data: [
        { comment: 'Très ponctuel', rating: 4.5 },
        { comment: 'Voiture propre', rating: 5 },
        { rating: 3 },
      ],
    });
    const cards = screen.getAllByTestId('notice-card');
    // A card holds three texts: the comment, the rating and the star icon's own, which is left
    // open here.
    expect(cards.map((card) => within(card).getAllByText(/.+/).map((t) => t.props.children))).toEqual([
      ['Très ponctuel', '4.5', expect.anything()],
      ['Voiture propre', '5', expect.anything()],
      ['null', '3', expect.anything()],
    ]);
    expect(screen.queryByText(kNoNoticesText)).toBeNull();
  });

  it.each([
    ['an empty list', 200, { data: [] }],
    ['a single object in place of the list', 200, { data: { comment: 'x', rating: 1 } }],
  ])('shows the empty state on %s', async (_case, status, body) => {
    await openNotices(status, body);
    expect(screen.getByText(kNoNoticesText)).toBeTruthy();
    expect(screen.queryAllByTestId('notice-card')).toHaveLength(0);
  });

  it('says a refusal failed instead of showing the empty state', async () => {
    await openNotices(401, { message: 'Non authentifié.', errors: ['Session expirée.'] });
    // The expected bar carries the entry of "errors", not the "message" sent beside it.
    await waitFor(() => expect(snackBars().map((b) => b.text)).toEqual(['• Session expirée.']));
    expect(screen.queryByText(kNoNoticesText)).toBeNull();
    expect(screen.getByTestId('back-arrow')).toBeTruthy();
  });

  it('goes to "/" from the back arrow when nothing is below it', async () => {
    const { router } = await openNotices(200, { data: [] });
    fireEvent.press(screen.getByTestId('back-arrow'));
    await waitFor(() => expect(router.getCurrentLocation()).toBe('/'));
  });
});
