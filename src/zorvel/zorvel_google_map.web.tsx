/**
 * `ZorvelGoogleMap` in the browser. There are no map tiles to fetch here, so
 * this is a small map of our own with the same props: a plain surface with a
 * grid that moves with the camera, the pins in their hue, the camera target in
 * the middle, drag to pan, zoom buttons, and the same controller and
 * `onCameraIdle` reports as the phone's map.
 *
 * No compass is drawn: the phone's map shows one only while the camera is
 * rotated or tilted, and this surface never is, so `showsCompass` has nothing
 * to show here.
 */
import { useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { LatLng } from './lat_lng';
import { type CameraView, panned, project, TILE_SIZE, toScreen } from './map_projection';
import {
  CameraReporter,
  GoogleMapStyle,
  MapType,
  pinColorOf,
  toMapCoordinate,
  uniqueMarkers,
  withMapDefaults,
  type MapCoordinate,
  type ZorvelGoogleMapProps,
  type ZorvelMapController,
} from './zorvel_google_map_common';

export * from './zorvel_google_map_common';

/**
 * A glide's length is measured on the clock, not in frames: late timers mean fewer steps, and the
 * last one falls at or just after 300 ms.
 */
const ANIMATION_MS = 300;
const FRAME_MS = 16;
const PIN_WIDTH = 22;
const PIN_HEIGHT = 32;
/**
 * Limits applied by zoomBy, which serves both the buttons and the wheel.
 */
const MIN_ZOOM = 2;
const MAX_ZOOM = 21;

/**
 * The land colour fills the background, the grid colour draws the lines, and the ink colours the
 * ring marking the camera target.
 */
interface Surface {
  land: string;
  grid: string;
  ink: string;
}

const DARK: Surface = { land: '#242f3e', grid: '#38414e', ink: '#e0e0e0' };
const SURFACES: Record<GoogleMapStyle, Surface> = {
  [GoogleMapStyle.standard]: { land: '#eef0e8', grid: '#d6dacb', ink: '#3c4043' },
  [GoogleMapStyle.silver]: { land: '#f5f5f5', grid: '#dadada', ink: '#616161' },
  [GoogleMapStyle.retro]: { land: '#ebe3cd', grid: '#d5c9a8', ink: '#523735' },
  [GoogleMapStyle.dark]: { land: '#212121', grid: '#3a3a3a', ink: '#e0e0e0' },
  [GoogleMapStyle.night]: DARK,
  [GoogleMapStyle.aubergine]: { land: '#1d2c4d', grid: '#304a7d', ink: '#e0e0e0' },
};
/**
 * Land colours that take precedence over the style's own; a kind with no entry, such as normal,
 * keeps the style's land. Grid and ink come from the style in either case.
 */
const KIND_LAND: Partial<Record<MapType, string>> = {
  [MapType.satellite]: '#3d4a3a',
  [MapType.hybrid]: '#3d4a3a',
  [MapType.terrain]: '#e4e1cf',
  [MapType.none]: '#ffffff',
};

/**
 * Slow at both ends and fastest in the middle: 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives
 * 0.875. The two halves meet at 0.5, so there is no jump.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * Interpolates along the shorter way round in longitude. From 170 to -170 the plain difference is
 * -340, which becomes 20, so halfway lies at 180 and not at 0 on the far side of the globe.
 */
function lerpCoordinate(from: MapCoordinate, to: MapCoordinate, t: number): MapCoordinate {
  let dLng = to.longitude - from.longitude;
  if (dLng > 180) dLng -= 360;
  if (dLng < -180) dLng += 360;
  return toMapCoordinate(
    new LatLng(from.latitude + (to.latitude - from.latitude) * t, from.longitude + dLng * t),
  );
}

/** The camera of one map: where it looks, its animation, drags and zoom steps. */
class WebCamera {
  private mounted = true;
  /**
   * Handle of the next scheduled step, kept so that a new animation or the unmount can cancel it.
   */
  private animation: ReturnType<typeof setTimeout> | null = null;
  /**
   * The view as it was when the drag began; null means no drag is under way, and dragMove and
   * dragEnd then do nothing.
   */
  private dragFrom: CameraView | null = null;
  readonly controller: ZorvelMapController = { animateCamera: (target) => this.animateTo(target) };

  /**
   * The view held here is the current one at any moment, while the React state follows at the next
   * render. Successive moves must therefore build on this field.
   */
  constructor(
    private view: CameraView,
    private readonly reporter: CameraReporter,
    private readonly render: (view: CameraView) => void,
  ) {}

  /**
   * Camera changes after construction go through here, so the view, the reporter and the screen
   * stay in step. After unmount only the drawing is skipped.
   */
  private moveTo(next: CameraView): void {
    this.view = next;
    this.reporter.cameraMoved(next.center);
    if (this.mounted) this.render(next);
  }

  animateTo(target: LatLng): Promise<void> {
    return new Promise<void>((resolve) => {
      if (this.animation !== null) clearTimeout(this.animation);
      // Start and end are fixed once, and each step interpolates between them by elapsed time, so
      // rounding does not build up from step to step.
      const from = this.view.center;
      const to = toMapCoordinate(target);
      const started = Date.now();
      const step = () => {
        const t = Math.min(1, (Date.now() - started) / ANIMATION_MS);
        // Only the centre is replaced, so a zoom step made during the glide is kept. The last step
        // uses the target itself instead of an interpolated value.
        this.moveTo({ ...this.view, center: t < 1 ? lerpCoordinate(from, to, easeInOut(t)) : to });
        if (t < 1 && this.mounted) {
          this.animation = setTimeout(step, FRAME_MS);
          return;
        }
        this.animation = null;
        // The rest is reported before the promise resolves, so code awaiting animateCamera
        // continues after the owner has heard of it.
        if (this.mounted) this.reporter.cameraIdle();
        resolve();
      };
      // The first step runs at once, not after a timer. On an unmounted camera it schedules
      // nothing and resolves without reporting a rest.
      step();
    });
  }

  dragStart(): void {
    this.dragFrom = this.view;
  }

  /**
   * The offsets are totals since the gesture began, so panning starts from the stored view. Moves
   * of 10 and then 25 pixels end 25 from the start; applied to the current view they would add up
   * to 35.
   */
  dragMove(dx: number, dy: number): void {
    const from = this.dragFrom;
    if (from !== null) this.moveTo({ ...from, center: panned(from, dx, dy) });
  }

  dragEnd(): void {
    if (this.dragFrom === null) return;
    this.dragFrom = null;
    this.reporter.cameraIdle();
  }

  zoomBy(delta: number): void {
    // Clamped before comparing: at 21 a step in gives 21 again and returns with no move and no
    // report, while 20.5 still moves to 21.
    const zoom = Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, this.view.zoom + delta));
    if (zoom === this.view.zoom) return;
    this.moveTo({ ...this.view, zoom });
    this.reporter.cameraIdle();
  }

  goToUser(): void {
    // Does nothing where the browser has no geolocation, and a refused or failed request leaves
    // the camera where it is.
    globalThis.navigator?.geolocation?.getCurrentPosition(
      (position) => void this.animateTo(new LatLng(position.coords.latitude, position.coords.longitude)),
      () => undefined,
    );
  }

  /**
   * Needed because React's strict mode runs an effect, its cleanup and the effect again on the
   * same instance; without this the camera would stay marked as unmounted.
   */
  mount(): void {
    this.mounted = true;
  }

  unmount(): void {
    this.mounted = false;
    if (this.animation !== null) clearTimeout(this.animation);
  }
}

export function ZorvelGoogleMap(props: ZorvelGoogleMapProps) {
  const options = withMapDefaults(props);

  const [reporter] = useState(() => new CameraReporter(options.startLocation, options.onCameraIdle));
  // Repeated on each render so that reports reach the latest callback and not the one captured at
  // creation.
  reporter.setOnIdle(options.onCameraIdle);
  const [pinTint] = useState(() => pinColorOf(options.pinColor));
  const [surface] = useState(() => SURFACES[options.mapStyle]);
  // The centre is taken from the reporter, so both start from the same coordinate.
  const [camera, setCamera] = useState<CameraView>(() => ({
    center: reporter.currentMapCenter,
    zoom: options.startZoom,
  }));
  // Zero until the first layout; the grid and the pins wait for a real size, since their positions
  // are counted from the middle of the surface.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Created once with the initial camera. From then on this object leads and the state only
  // mirrors it, through a setter that React keeps stable.
  const [web] = useState(() => new WebCamera(camera, reporter, setCamera));

  useEffect(() => {
    web.mount();
    // The controller is handed over after mounting and before the first rest is reported.
    options.controller.complete(web.controller);
    // Like the phone's map, the camera reports one rest once the map is up.
    reporter.cameraIdle();
    return () => web.unmount();
    // Runs once, when the map is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const [panResponder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => false,
      // Small movements stay presses, so pins and buttons remain tappable: 2 across and 1 down sum
      // to 3 and do not pan, while 2 and 2 do.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) + Math.abs(g.dy) > 3,
      onPanResponderGrant: () => web.dragStart(),
      onPanResponderMove: (_e, g) => web.dragMove(g.dx, g.dy),
      onPanResponderRelease: () => web.dragEnd(),
      // A gesture taken over by another responder ends like a release; otherwise the drag would
      // stay open and its rest unreported.
      onPanResponderTerminate: () => web.dragEnd(),
    }),
  );

  // Wheel zoom stands in for the phone's pinch; the surface is a DOM node here.
  const surfaceRef = useRef<View>(null);
  useEffect(() => {
    const node = surfaceRef.current as unknown as EventTarget | null;
    if (!options.zoomable || node === null || typeof node.addEventListener !== 'function') return;
    const onWheel = (event: Event) => {
      const wheel = event as WheelEvent;
      wheel.preventDefault();
      web.zoomBy(wheel.deltaY < 0 ? 1 : -1);
    };
    // The listener must be non-passive, or preventDefault would be ignored and the page would
    // scroll while the map zooms.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [options.zoomable, web]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ width, height });
  };

  const land = KIND_LAND[options.mapKind] ?? surface.land;
  const { width, height } = size;
  const origin = project(camera.center, camera.zoom);
  // Grid lines stand at whole multiples of the tile size in projected pixels. This is the screen
  // position of the one at or before the centre: width 800 and a remainder of 100 put it at 300.
  const gridX = width / 2 - (origin.x % TILE_SIZE);
  const gridY = height / 2 - (origin.y % TILE_SIZE);
  const lines: { key: string; style: object }[] = [];
  if (width > 0 && height > 0) {
    // Steps back by whole tiles to the last line at or left of the edge, so the loop covers the
    // full width. With a tile of 256, for example, a line at 300 starts the loop at -212.
    for (let x = gridX - TILE_SIZE * Math.ceil(gridX / TILE_SIZE); x < width; x += TILE_SIZE) {
      lines.push({ key: `v${x}`, style: { left: x, top: 0, width: 1, height } });
    }
    for (let y = gridY - TILE_SIZE * Math.ceil(gridY / TILE_SIZE); y < height; y += TILE_SIZE) {
      lines.push({ key: `h${y}`, style: { top: y, left: 0, height: 1, width } });
    }
  }

  return (
    <View
      ref={surfaceRef}
      testID="zorvel-google-map"
      accessibilityLabel="Carte"
      style={[styles.box, { backgroundColor: land }, options.style]}
      pointerEvents={options.interactive ? 'auto' : 'none'}
      onLayout={onLayout}
      {...panResponder.panHandlers}
    >
      {lines.map((line) => (
        <View key={line.key} style={[styles.line, { backgroundColor: surface.grid }, line.style]} />
      ))}
      <View
        testID="zorvel-map-camera-target"
        style={[styles.target, { left: width / 2 - 6, top: height / 2 - 6, borderColor: surface.ink }]}
      />
      {width > 0 &&
        uniqueMarkers(options.markers).map((marker) => {
          // Computed from the camera state on each render, which is what makes the pins follow
          // pans and zooms.
          const at = toScreen(toMapCoordinate(marker.location), camera, width, height);
          return (
            <Pressable
              key={marker.markerId}
              testID={`zorvel-map-marker-${marker.markerId}`}
              accessibilityRole="button"
              accessibilityLabel={`Repère ${marker.markerId}`}
              onPress={() => {
                if (options.followsMarkerTap) void reporter.markerTapped(options.controller, marker.location);
              }}
              // Anchored at the bottom centre, like the phone's pins.
              style={[styles.pin, { left: at.x - PIN_WIDTH / 2, top: at.y - PIN_HEIGHT }]}
            >
              <View style={[styles.pinHead, { backgroundColor: pinTint }]}>
                <View style={styles.pinDot} />
              </View>
              <View style={[styles.pinTip, { borderTopColor: pinTint }]} />
            </Pressable>
          );
        })}
      {options.showsUserPosition && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Ma position"
          onPress={() => web.goToUser()}
          style={[styles.control, styles.myLocation]}
        >
          <View style={styles.myLocationDot} />
        </Pressable>
      )}
      {options.showsZoomButtons && (
        <View style={styles.zoomButtons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Zoom avant"
            onPress={() => web.zoomBy(1)}
            style={styles.control}
          >
            <Text selectable={false} style={styles.controlText}>
              +
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Zoom arrière"
            onPress={() => web.zoomBy(-1)}
            style={styles.control}
          >
            <Text selectable={false} style={styles.controlText}>
              −
            </Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * The pin's tip is a zero-sized box whose top border shows as a triangle between transparent
 * sides. Its height is 32 - 22 + 2 = 12, and with the 2 pixel overlap the head and tip add up to
 * 32, so the point meets the marker's location.
 */
const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden', position: 'relative' },
  line: { position: 'absolute' },
  target: { position: 'absolute', width: 12, height: 12, borderRadius: 6, borderWidth: 2, opacity: 0.6 },
  pin: { position: 'absolute', width: PIN_WIDTH, height: PIN_HEIGHT, alignItems: 'center' },
  pinHead: {
    width: PIN_WIDTH,
    height: PIN_WIDTH,
    borderRadius: PIN_WIDTH / 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.25)',
  },
  pinDot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: 'rgba(0,0,0,0.35)' },
  pinTip: {
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: PIN_HEIGHT - PIN_WIDTH + 2,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    marginTop: -2,
  },
  control: {
    width: 38,
    height: 38,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 2,
    marginTop: 2,
    opacity: 0.95,
  },
  controlText: { fontSize: 22, color: '#666666' },
  myLocation: { position: 'absolute', right: 10, top: 10 },
  myLocationDot: { width: 14, height: 14, borderRadius: 7, borderWidth: 3, borderColor: '#666666' },
  zoomButtons: { position: 'absolute', right: 10, bottom: 24 },
});
