/**
 * Test-only stand-ins for the map view, given to `jest.mock`:
 *
 *   // records what the page gives it; its controller records camera moves
 *   jest.mock('../../../zorvel/zorvel_google_map', () => jest.requireActual('../../../testing/map_doubles').fakeMapModule());
 *   // shows what the page gives it as text; a press rests the camera at 7, 1.5
 *   jest.mock('../../../zorvel/zorvel_google_map', () =>
 *     jest.requireActual<typeof import('../../../testing/map_doubles')>('../../../testing/map_doubles')
 *       .describedMapModule((map) => map.startLocation.serialize(), [7, 1.5]),
 *   );
 */
import type { ZorvelGoogleMapProps } from '../zorvel/zorvel_google_map_common';
import type { LatLng } from '../zorvel/lat_lng';

export const fakeMap = {
  lastProps: undefined as ZorvelGoogleMapProps | undefined,
  cameraMoves: [] as LatLng[],
  reset() {
    this.lastProps = undefined;
    this.cameraMoves = [];
  },
};

export function fakeMapModule() {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const common = jest.requireActual<typeof import('../zorvel/zorvel_google_map_common')>(
    '../zorvel/zorvel_google_map_common',
  );
  function ZorvelGoogleMap(props: ZorvelGoogleMapProps) {
    fakeMap.lastProps = props;
    props.controller.complete({
      animateCamera: async (target: LatLng) => {
        fakeMap.cameraMoves.push(target);
      },
    });
    return createElement(View, { testID: 'fake-map' });
  }
  return { ...common, ZorvelGoogleMap };
}

/**
 * A map view (test ID "map") whose text is what `describe` reads from what the
 * page gives it; a press rests the camera at `restsAt` (latitude, longitude).
 */
export function describedMapModule(describe: (props: ZorvelGoogleMapProps) => string, restsAt: [number, number]) {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { LatLng: Position } = jest.requireActual<typeof import('../zorvel/lat_lng')>('../zorvel/lat_lng');
  const common = jest.requireActual<typeof import('../zorvel/zorvel_google_map_common')>('../zorvel/zorvel_google_map_common');
  function ZorvelGoogleMap(props: ZorvelGoogleMapProps) {
    return createElement(Text, { testID: 'map', onPress: () => props.onCameraIdle(new Position(...restsAt)) }, describe(props));
  }
  return { ...common, ZorvelGoogleMap };
}
