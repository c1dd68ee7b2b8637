/**
 * Test support for the map pages: a stand-in for the map view that records
 * what the page gives it and hands over a controller whose camera moves are
 * recorded. Use with
 *
 *   jest.mock('../../../zorvel/zorvel_google_map', () => require('../departure_page2/map_page_testing').fakeMapModule());
 */
import type { ZorvelGoogleMapProps } from '../../../zorvel/zorvel_google_map_common';
import type { LatLng } from '../../../zorvel/lat_lng';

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
  const common = jest.requireActual<typeof import('../../../zorvel/zorvel_google_map_common')>(
    '../../../zorvel/zorvel_google_map_common',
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
