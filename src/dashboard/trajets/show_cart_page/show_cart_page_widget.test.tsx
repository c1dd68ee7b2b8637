import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../testing/screen_testing';
import type { LatLng } from '../../../zorvel/lat_lng';
import { ShowCartPageWidget } from './show_cart_page_widget';

// The map view is its own control; here it shows its start and pins, and a press rests the camera elsewhere.
jest.mock('../../../zorvel/zorvel_google_map', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { LatLng: Position } =
    jest.requireActual<typeof import('../../../zorvel/lat_lng')>('../../../zorvel/lat_lng');
  return {
    ...jest.requireActual('../../../zorvel/zorvel_google_map_common'),
    ZorvelGoogleMap: (props: {
      startLocation: LatLng;
      markers: unknown[];
      startZoom: number;
      onCameraIdle: (c: LatLng) => void;
    }) => (
      <Text testID="map" onPress={() => props.onCameraIdle(new Position(6.37, 2.39))}>
        {`${props.startLocation.serialize()}|${props.startZoom}|${props.markers.length}`}
      </Text>
    ),
  };
});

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
