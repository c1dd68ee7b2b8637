/**
 * Screen tests of the ride forms and map pages replace the place search (it
 * has tests of its own) with this button: a press hands over the place kept
 * under the picker's placeholder text.
 *
 *   jest.mock('../../../zorvel/place_picker', () => jest.requireActual('../ride_page/place_picker_double'));
 */
import { Pressable, Text } from 'react-native';

import { LatLng } from '../../../zorvel/lat_lng';
import { ZVPlace } from '../../../zorvel/place';

export const pickablePlaces = new Map<string, ZVPlace>([
  ['Départ', new ZVPlace({ latLng: new LatLng(6.3703, 2.3912), name: 'Cotonou, Bénin', city: 'Cotonou' })],
  [
    'Destination',
    new ZVPlace({ latLng: new LatLng(6.4969, 2.6289), name: 'Porto-Novo', city: 'Porto-Novo' }),
  ],
]);

export function ZorvelPlacePicker(props: {
  placeholderText: string;
  testID?: string;
  onPlacePicked: (p: ZVPlace) => void;
}) {
  const place = pickablePlaces.get(props.placeholderText);
  return (
    <Pressable testID={props.testID} onPress={() => place && props.onPlacePicked(place)}>
      <Text>{props.placeholderText}</Text>
    </Pressable>
  );
}
