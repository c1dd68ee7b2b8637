/*
 * Tests the news page at three levels: the height rule alone, the content drawn from
 * `selectedNews`, and the back arrow's effect on the router. The chosen item lives in the app-wide
 * state, so each test sets its own and the item is cleared afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ZVAppState } from '../../app_state';
import { renderScreen } from '../../testing/screen_testing';
import { ActualityDetailsWidget, kNoNewsText, newsPictureHeight } from './actuality_details_widget';

describe('newsPictureHeight', () => {
  // Each limit is tried on both sides: 479 already belongs to the taller picture, while 478.9 does
  // not.
  it.each([
    [320, 200],
    [478.9, 200],
    [479, 300],
    [766, 300],
    [767, 400],
    [990, 400],
    [991, 500],
    [1600, 500],
  ])('a screen %p wide gets a picture %p high', (width, height) => {
    expect(newsPictureHeight(width)).toBe(height);
  });
});

describe('ActualityDetailsWidget', () => {
  afterEach(() => {
    ZVAppState.instance.selectedNews = null;
  });

  it('shows the chosen item, numbers and truth values as their text, and follows a new choice', async () => {
    ZVAppState.instance.selectedNews = { titre: 2025, description: true, image_url: 'http://127.0.0.1:1/n.jpg' };
    await renderScreen(<ActualityDetailsWidget />, '/actualityDetails');
    await act(async () => undefined); // the icon font settles
    expect(screen.getByText('Détails actualité')).toBeTruthy();
    expect(screen.getByText('2025')).toBeTruthy();
    expect(screen.getByText('true')).toBeTruthy();
    expect(screen.getByTestId('news-picture').props.source).toEqual([expect.objectContaining({ uri: 'http://127.0.0.1:1/n.jpg' })]);
    // Going through `update` tells the listeners, so the mounted page redraws without a new render
    // call.
    act(() => ZVAppState.instance.update(() => (ZVAppState.instance.selectedNews = { titre: 'Nouveau trajet Lomé' })));
    expect(screen.getByText('Nouveau trajet Lomé')).toBeTruthy();
  });

  it('says that no item is chosen when opened by its address alone; the arrow has nothing to pop there', async () => {
    const { router } = await renderScreen(<ActualityDetailsWidget />, '/actualityDetails');
    expect(screen.getByText(kNoNewsText)).toBeTruthy();
    expect(screen.queryByTestId('news-picture')).toBeNull();
    fireEvent.press(screen.getByTestId('news-back'));
    // The only page is still there after the press.
    expect(router.pages.map((p) => p.state.location)).toEqual(['/actualityDetails']);
  });

  it('pops back to the screen below with a plain pop', async () => {
    ZVAppState.instance.selectedNews = { titre: 'Nouveau trajet Lomé' };
    const { router } = await renderScreen(<ActualityDetailsWidget />, '/actualityDetails');
    // Puts a second copy of the page on top, so there are two arrows; `at(-1)` presses the upper
    // one.
    act(() => void router.push('/actualityDetails'));
    const pop = jest.spyOn(router, 'pop');
    const safePop = jest.spyOn(router, 'safePop');
    fireEvent.press(screen.getAllByTestId('news-back').at(-1)!);
    await waitFor(() => expect(router.pages).toHaveLength(1));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(safePop).not.toHaveBeenCalled();
  });
});
