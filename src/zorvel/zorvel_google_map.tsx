/**
 * `ZorvelGoogleMap` on the phone: a Google map view (react-native-maps with
 * the Google provider). The owner passes a `Completer` that receives a
 * `ZorvelMapController` once the map exists, and gets every camera rest
 * through `onCameraIdle`. The start location and zoom, the pin colour and the
 * style are read once, when the map is first created.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE, type MapStyleElement, type Region } from 'react-native-maps';

import type { LatLng } from './lat_lng';
import {
  CameraReporter,
  googleMapStyleStrings,
  MapType,
  pinColorOf,
  toMapCoordinate,
  uniqueMarkers,
  withMapDefaults,
  type ZorvelGoogleMapProps,
  type ZorvelMapController,
} from './zorvel_google_map_common';

export * from './zorvel_google_map_common';

const NATIVE_MAP_TYPES = {
  [MapType.none]: 'none',
  [MapType.normal]: 'standard',
  [MapType.satellite]: 'satellite',
  [MapType.terrain]: 'terrain',
  [MapType.hybrid]: 'hybrid',
} as const;

const CAMERA_ANIMATION_MS = 400;
// The map view reports the end of an animation as a region change; if that
// report never comes (the camera was already there), stop waiting after this.
const ANIMATION_GRACE_MS = 600;

function parseStyle(text: string): MapStyleElement[] {
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as MapStyleElement[]) : [];
  } catch {
    return [];
  }
}

export function ZorvelGoogleMap(props: ZorvelGoogleMapProps) {
  const options = withMapDefaults(props);

  const mapRef = useRef<MapView>(null);
  const [reporter] = useState(() => new CameraReporter(options.startLocation, options.onCameraIdle));
  reporter.setOnIdle(options.onCameraIdle);
  // Fixed at creation: a later rebuild does not move the camera or re-tint the pins.
  const [initialCamera] = useState(() => ({
    center: toMapCoordinate(options.startLocation),
    zoom: options.startZoom,
    heading: 0,
    pitch: 0,
  }));
  const [pinTint] = useState(() => pinColorOf(options.pinColor));
  const [customMapStyle] = useState(() => parseStyle(googleMapStyleStrings[options.mapStyle]));
  const restWaiters = useRef<(() => void)[]>([]);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      for (const wake of restWaiters.current.splice(0)) wake();
    };
  }, []);

  const [mapController] = useState<ZorvelMapController>(() => ({
    animateCamera: (target: LatLng) =>
      new Promise<void>((resolve) => {
        const map = mapRef.current;
        if (!mounted.current || map === null) {
          resolve();
          return;
        }
        let settled = false;
        const finish = () => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          restWaiters.current = restWaiters.current.filter((w) => w !== finish);
          resolve();
        };
        const timer = setTimeout(finish, CAMERA_ANIMATION_MS + ANIMATION_GRACE_MS);
        restWaiters.current.push(finish);
        map.animateCamera({ center: toMapCoordinate(target) }, { duration: CAMERA_ANIMATION_MS });
      }),
  }));

  const onRegionChange = (region: Region) => {
    reporter.cameraMoved({ latitude: region.latitude, longitude: region.longitude });
  };

  const onRegionChangeComplete = (region: Region) => {
    reporter.cameraMoved({ latitude: region.latitude, longitude: region.longitude });
    reporter.cameraIdle();
    // After the owner has heard of the rest, wake animations waiting for it.
    for (const wake of restWaiters.current.splice(0)) wake();
  };

  return (
    <View
      testID="zorvel-google-map"
      style={[styles.box, options.style]}
      pointerEvents={options.interactive ? 'auto' : 'none'}
    >
      <MapView
        ref={mapRef}
        style={StyleSheet.absoluteFill}
        provider={PROVIDER_GOOGLE}
        initialCamera={initialCamera}
        customMapStyle={customMapStyle}
        mapType={NATIVE_MAP_TYPES[options.mapKind]}
        showsCompass={options.showsCompass}
        toolbarEnabled={options.showsToolbar}
        zoomControlEnabled={options.showsZoomButtons}
        zoomEnabled={options.zoomable}
        showsUserLocation={options.showsUserPosition}
        showsMyLocationButton={options.showsUserPosition}
        showsTraffic={options.showsTraffic}
        rotateEnabled
        scrollEnabled
        pitchEnabled
        liteMode={false}
        showsIndoors={false}
        showsBuildings
        onMapReady={() => options.controller.complete(mapController)}
        onRegionChange={onRegionChange}
        onRegionChangeComplete={onRegionChangeComplete}
      >
        {uniqueMarkers(options.markers).map((marker) => (
          <Marker
            key={marker.markerId}
            identifier={marker.markerId}
            testID={`zorvel-map-marker-${marker.markerId}`}
            coordinate={toMapCoordinate(marker.location)}
            pinColor={pinTint}
            anchor={{ x: 0.5, y: 1.0 }}
            opacity={1}
            draggable={false}
            flat={false}
            rotation={0}
            zIndex={0}
            onPress={() => {
              if (options.followsMarkerTap) void reporter.markerTapped(options.controller, marker.location);
            }}
          />
        ))}
      </MapView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
