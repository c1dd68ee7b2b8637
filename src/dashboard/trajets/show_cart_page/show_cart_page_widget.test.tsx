import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../testing/screen_testing';
import { ShowCartPageWidget } from './show_cart_page_widget';

// The map view is its own control; here it shows its start and pins, and a press rests the camera elsewhere.
jest.mock('../../../zorvel/zorvel_google_map', () =>
  jest
    .requireActual<typeof import('../../../testing/map_doubles')>('../../../testing/map_doubles')
    .describedMapModule((map) => `${map.startLocation.serialize()}|${map.startZoom}|${map.markers!.length}`, [6.37, 2.39]),
);

it('opens at the fixed centre without pins each time, whatever the map was left at', async () => {
  const first = await renderScreen(<ShowCartPageWidget />, '/ShowCartPage', { signedIn: 'tok' });
  expect(screen.getByText('Consulter le trajet')).toBeTruthy();
  expect(screen.getByTestId('map')).toHaveTextContent('9.3077,2.3158|14|0');
  // The centre the camera rests at is what the page keeps as the map's start.
  await act(async () => fireEvent.press(screen.getByTestId('map')));
  expect(screen.getByTestId('map')).toHaveTextContent('6.37,2.39|14|0');
  first.unmount();
  first.stop();

  await renderScreen(<ShowCartPageWidget />, '/ShowCartPage', { signedIn: 'tok' });
  expect(screen.getByTestId('map')).toHaveTextContent('9.3077,2.3158|14|0');
});
