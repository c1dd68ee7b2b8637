/* eslint-disable import/no-duplicates -- both twins are tested here, and the linter resolves the plain name to the web one */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import { Completer } from './completer';
import { LatLng } from './lat_lng';
import { ZorvelGoogleMap as NativeMap } from './zorvel_google_map';
import { ZorvelGoogleMap as WebMap } from './zorvel_google_map.web';
import {
  GoogleMarkerColor,
  toMapCoordinate,
  zorvelMarker,
  type ZorvelGoogleMapProps,
  type ZorvelMapController,
} from './zorvel_google_map_common';

// The factory loads React and React Native through requireActual inside itself because jest lifts
// this call above the imports, so the names imported at the top are not usable here. The fake map
// is a class so that a ref to it yields an instance with an animateCamera method.
jest.mock('react-native-maps', () => {
  const { createElement, Component: Base } = jest.requireActual<typeof import('react')>('react');
  const { View: Host } = jest.requireActual<typeof import('react-native')>('react-native');
  const animateCamera = jest.fn();
  class FakeMapView extends Base<{ children?: ReactNode }> {
    /**
     * One jest.fn serves as both the static member and the target of the instance method, so a
     * test can read camera calls without holding the map's ref.
     */
    static animateCamera = animateCamera;
    animateCamera(...args: unknown[]) {
      // The bare name is the jest.fn from the enclosing scope, not this method, so the call is
      // recorded and does not recurse. Nothing moves: a test has to fire the region events itself.
      animateCamera(...args);
    }
    override render() {
      // Children must be rendered, or the markers inside the map would never mount and the marker
      // queries would find nothing.
      return createElement(Host, { testID: 'native-map' }, this.props.children);
    }
  }
  const Marker = (props: object) => createElement(Host, props);
  return { __esModule: true, default: FakeMapView, Marker, PROVIDER_GOOGLE: 'google' };
});
const nativeAnimate = (MapView as unknown as { animateCamera: jest.Mock }).animateCamera;

/**
 * The two points are ordered on purpose for the direction checks: the second has the larger
 * latitude (6.4969 over 6.3703) and the larger longitude (2.6289 over 2.3912), so it lies north
 * and east of the first.
 */
const COTONOU = new LatLng(6.3703, 2.3912);
const PORTO_NOVO = new LatLng(6.4969, 2.6289);

describe('map coordinates', () => {
  // Latitude is clamped to [-90, 90], while longitude wraps into [-180, 180): 190 - 360 gives
  // -170, and both 180 and -540 land on -180. The upper bound is therefore never returned.
  it.each([
    [new LatLng(6.5, 2.0), { latitude: 6.5, longitude: 2.0 }],
    [new LatLng(95, 0), { latitude: 90, longitude: 0 }],
    [new LatLng(-91, 0), { latitude: -90, longitude: 0 }],
    [new LatLng(0, 180), { latitude: 0, longitude: -180 }],
    [new LatLng(0, -180), { latitude: 0, longitude: -180 }],
    [new LatLng(0, 190), { latitude: 0, longitude: -170 }],
    [new LatLng(0, -540), { latitude: 0, longitude: -180 }],
  ])('%s becomes %j', (position, expected) => {
    expect(toMapCoordinate(position)).toEqual(expected);
  });
});

type TestProps = ZorvelGoogleMapProps & {
  controller: Completer<ZorvelMapController>;
  onCameraIdle: jest.Mock<void, [LatLng]>;
};

/**
 * The controller and the idle mock come after the spread, so each call yields fresh ones even if
 * the overrides name them; a completer finished in one test cannot leak into the next. The start
 * location comes before it and can be replaced.
 */
function baseProps(overrides: Partial<ZorvelGoogleMapProps> = {}): TestProps {
  return {
    startLocation: COTONOU,
    ...overrides,
    controller: new Completer<ZorvelMapController>(),
    onCameraIdle: jest.fn<void, [LatLng]>(),
  };
}

describe('the phone map', () => {
  // These are functions, not stored values, so each call reads the props of the latest render,
  // which matters after a rerender or an event.
  const mapProps = () => screen.UNSAFE_getByType(MapView).props;
  const markerProps = () => screen.UNSAFE_queryAllByType(Marker);

  // The camera mock is shared by the whole module, so calls from an earlier test would otherwise
  // still count.
  beforeEach(() => nativeAnimate.mockClear());

  it('draws one violet pin per marker id and starts the camera at the start location', () => {
    const props = baseProps({
      markers: [zorvelMarker(COTONOU), zorvelMarker(new LatLng(6.4, 190)), zorvelMarker(COTONOU)],
    });
    render(<NativeMap {...props} />);

    // Three markers give two pins, since the repeated location shares an id. The id keeps the raw
    // longitude, 190.0, while the coordinate handed to the map is wrapped to -170.
    expect(markerProps().map((m) => [m.props.identifier, m.props.coordinate])).toEqual([
      ['6.3703,2.3912', { latitude: 6.3703, longitude: 2.3912 }],
      ['6.4,190.0', { latitude: 6.4, longitude: -170 }],
    ]);
    // An anchor of x 0.5, y 1 places the bottom centre of the pin on the coordinate.
    expect(markerProps()[0].props).toMatchObject({
      pinColor: 'hsl(270, 100%, 50%)',
      anchor: { x: 0.5, y: 1 },
    });
    expect(mapProps()).toMatchObject({
      provider: 'google',
      initialCamera: { center: { latitude: 6.3703, longitude: 2.3912 }, zoom: 14, heading: 0, pitch: 0 },
      mapType: 'standard',
      customMapStyle: [],
      zoomControlEnabled: true,
      showsUserLocation: true,
      toolbarEnabled: false,
      showsTraffic: false,
    });
  });

  it('takes new pins from a rebuild but keeps the first camera and pin colour', () => {
    const props = baseProps({ markers: [] });
    const { rerender } = render(<NativeMap {...props} />);
    expect(markerProps()).toHaveLength(0);

    rerender(
      <NativeMap
        {...props}
        startLocation={PORTO_NOVO}
        startZoom={10}
        pinColor={GoogleMarkerColor.red}
        markers={[zorvelMarker(PORTO_NOVO)]}
      />,
    );
    expect(markerProps().map((m) => m.props.identifier)).toEqual([PORTO_NOVO.serialize()]);
    // Red was passed in the rebuild, yet the violet of the first render stays; only the marker
    // list follows new props here.
    expect(markerProps()[0].props.pinColor).toBe('hsl(270, 100%, 50%)');
    expect(mapProps().initialCamera.center).toEqual({ latitude: 6.3703, longitude: 2.3912 });
  });

  it('completes the controller once the map exists and reports each rest of the camera', async () => {
    const props = baseProps();
    render(<NativeMap {...props} />);
    // Rendering alone must not complete the controller; the ready event below does.
    expect(props.controller.isCompleted).toBe(false);

    act(() => mapProps().onMapReady());
    const controller = await props.controller.future;
    act(() => {
      mapProps().onRegionChange({ latitude: 6.4, longitude: 2.5 });
      mapProps().onRegionChangeComplete({ latitude: 6.41, longitude: 2.51 });
    });
    expect(props.onCameraIdle).toHaveBeenLastCalledWith(new LatLng(6.41, 2.51));

    let moved = false;
    const move = controller.animateCamera(PORTO_NOVO).then(() => (moved = true));
    expect(nativeAnimate).toHaveBeenCalledWith(
      { center: { latitude: 6.4969, longitude: 2.6289 } },
      expect.objectContaining({ duration: expect.any(Number) }),
    );
    // Yields one microtask turn, so a move promise that had settled too early would have set the
    // flag by now.
    await Promise.resolve();
    expect(moved).toBe(false);
    // The camera coming to rest is what settles the move promise, not the call that started it.
    act(() => mapProps().onRegionChangeComplete({ latitude: 6.4969, longitude: 2.6289 }));
    await move;
  });

  it('after a pin tap tells the owner the pin’s own location', async () => {
    const props = baseProps({ markers: [zorvelMarker(PORTO_NOVO)] });
    render(<NativeMap {...props} />);
    act(() => mapProps().onMapReady());

    act(() => markerProps()[0].props.onPress());
    await act(async () => {
      await Promise.resolve();
      // The camera settles a hair away from the pin.
      mapProps().onRegionChangeComplete({ latitude: 6.49691, longitude: 2.62893 });
    });
    // Two reports are expected, in this order: the place where the camera settled, then the exact
    // pin location. The owner thus ends up with 6.4969 rather than 6.49691.
    expect(props.onCameraIdle.mock.calls.map(([p]) => p.toString())).toEqual([
      'LatLng(lat: 6.49691, lng: 2.62893)',
      'LatLng(lat: 6.4969, lng: 2.6289)',
    ]);
  });

  it('takes no touch when not interactive', () => {
    render(<NativeMap {...baseProps({ interactive: false })} />);
    expect(screen.getByTestId('zorvel-google-map').props.pointerEvents).toBe('none');
  });
});

describe('the browser map', () => {
  // Called directly: the testing library takes a surface that declines to
  // start a touch for one that takes no events at all.
  const layout = (width: number, height: number) =>
    act(() =>
      screen.getByTestId('zorvel-google-map').props.onLayout({
        nativeEvent: { layout: { x: 0, y: 0, width, height } },
      }),
    );
  // Turns the pin's top-left corner back into the point it marks, its bottom centre: a pin at left
  // 139, top 68 marks (150, 100).
  const pinAt = (id: string) => {
    const style = StyleSheet.flatten(screen.getByTestId(`zorvel-map-marker-${id}`).props.style);
    return { x: (style.left as number) + 11, y: (style.top as number) + 32 };
  };

  // React's own act bookkeeping runs on microtasks; leave those real.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('puts the camera target in the middle and each pin by its bottom centre', () => {
    render(<WebMap {...baseProps({ markers: [zorvelMarker(COTONOU), zorvelMarker(PORTO_NOVO)] })} />);
    layout(300, 200);

    // The camera starts on this pin's location, so it falls at half of 300 by 200.
    expect(pinAt(COTONOU.serialize())).toEqual({ x: 150, y: 100 });
    const east = pinAt(PORTO_NOVO.serialize());
    expect(east.x).toBeGreaterThan(150); // further east: to the right
    expect(east.y).toBeLessThan(100); // further north: higher up
    const target = StyleSheet.flatten(screen.getByTestId('zorvel-map-camera-target').props.style);
    // The corner sits 6 pixels left of and above the middle: 150 - 6 and 100 - 6.
    expect([target.left, target.top]).toEqual([144, 94]);
  });

  it('shows no pin for an empty list', () => {
    render(<WebMap {...baseProps({ markers: [] })} />);
    layout(300, 200);
    expect(screen.queryAllByTestId(/zorvel-map-marker-/)).toHaveLength(0);
  });

  it('reports a first rest at the start location as the map normalises it', () => {
    const props = baseProps({ startLocation: new LatLng(95, 200) });
    render(<WebMap {...props} />);
    // Latitude 95 is clamped to 90 and longitude 200 wraps to 200 - 360 = -160. The report arrives
    // without any layout event.
    expect(props.onCameraIdle).toHaveBeenCalledWith(new LatLng(90, -160));
  });

  it('follows the owner’s camera moves when not interactive, reporting the rest', async () => {
    const props = baseProps({ interactive: false, markers: [zorvelMarker(PORTO_NOVO)] });
    render(<WebMap {...props} />);
    layout(300, 200);
    expect(screen.getByTestId('zorvel-google-map').props.pointerEvents).toBe('none');
    // Mounting already reports a first rest, so the mock is cleared to make the check below cover
    // only the press.
    props.onCameraIdle.mockClear();
    await act(async () => {
      fireEvent.press(screen.getByTestId(`zorvel-map-marker-${PORTO_NOVO.serialize()}`));
      jest.advanceTimersByTime(1000);
    });
    expect(props.onCameraIdle).not.toHaveBeenCalled();

    const controller = await props.controller.future;
    let done = false;
    act(() => {
      void controller.animateCamera(PORTO_NOVO).then(() => (done = true));
    });
    // The async act advances the clock past the animation and then lets promise callbacks run,
    // without which the done flag would still be false.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(done).toBe(true);
    expect(pinAt(PORTO_NOVO.serialize())).toEqual({ x: 150, y: 100 });
    expect(props.onCameraIdle).toHaveBeenLastCalledWith(PORTO_NOVO);
  });

  it('moves to a tapped pin and reports its location', async () => {
    const props = baseProps({ markers: [zorvelMarker(PORTO_NOVO)] });
    render(<WebMap {...props} />);
    layout(300, 200);

    await act(async () => {
      fireEvent.press(screen.getByTestId(`zorvel-map-marker-${PORTO_NOVO.serialize()}`));
      // Gives promise callbacks queued by the press a turn before the clock moves on.
      await Promise.resolve();
      jest.advanceTimersByTime(1000);
    });
    expect(pinAt(PORTO_NOVO.serialize())).toEqual({ x: 150, y: 100 });
    expect(props.onCameraIdle).toHaveBeenLastCalledWith(PORTO_NOVO);
  });

  it('leaves a pin tap alone when told not to follow it', async () => {
    // The map stays interactive here, so the press does reach the pin; only the flag keeps the
    // camera still. The full second of fake time leaves room for a move that should not happen.
    const props = baseProps({ markers: [zorvelMarker(PORTO_NOVO)], followsMarkerTap: false });
    render(<WebMap {...props} />);
    layout(300, 200);
    props.onCameraIdle.mockClear();
    await act(async () => {
      fireEvent.press(screen.getByTestId(`zorvel-map-marker-${PORTO_NOVO.serialize()}`));
      jest.advanceTimersByTime(1000);
    });
    expect(props.onCameraIdle).not.toHaveBeenCalled();
  });
});
