/**
 * What both map views share: the props of `ZorvelGoogleMap`, the marker and
 * colour types, the style table, the controller the owner moves the camera
 * with, and the conversion between the app's `LatLng` and the map's
 * coordinates.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import type { Completer } from './completer';
import { LatLng } from './lat_lng';

/** One pin. Screens use the text form of the pin's position as its id. */
export interface ZorvelMarker {
  markerId: string;
  location: LatLng;
}

export function zorvelMarker(location: LatLng, markerId: string = location.serialize()): ZorvelMarker {
  return { markerId, location };
}

export enum GoogleMarkerColor {
  red = 'red',
  orange = 'orange',
  yellow = 'yellow',
  green = 'green',
  cyan = 'cyan',
  azure = 'azure',
  blue = 'blue',
  violet = 'violet',
  magenta = 'magenta',
  rose = 'rose',
}

/** Hue in degrees of each pin colour. */
export const googleMarkerColorMap: Readonly<Record<GoogleMarkerColor, number>> = {
  [GoogleMarkerColor.red]: 0,
  [GoogleMarkerColor.orange]: 30,
  [GoogleMarkerColor.yellow]: 60,
  [GoogleMarkerColor.green]: 120,
  [GoogleMarkerColor.cyan]: 180,
  [GoogleMarkerColor.azure]: 210,
  [GoogleMarkerColor.blue]: 240,
  [GoogleMarkerColor.violet]: 270,
  [GoogleMarkerColor.magenta]: 300,
  [GoogleMarkerColor.rose]: 330,
};

/** The default pin tinted with a hue, as a colour string both views accept. */
export function pinColorOf(color: GoogleMarkerColor): string {
  return `hsl(${googleMarkerColorMap[color]}, 100%, 50%)`;
}

export enum GoogleMapStyle {
  standard = 'standard',
  silver = 'silver',
  retro = 'retro',
  dark = 'dark',
  night = 'night',
  aubergine = 'aubergine',
}

// Standard is the map's own look. No screen picks the others; they are kept
// short (a tint of land, water and roads) rather than full themes.
const tinted = (land: string, water: string, road: string, text: string): string =>
  JSON.stringify([
    { elementType: 'geometry', stylers: [{ color: land }] },
    { elementType: 'labels.text.fill', stylers: [{ color: text }] },
    { featureType: 'road', elementType: 'geometry', stylers: [{ color: road }] },
    { featureType: 'water', elementType: 'geometry', stylers: [{ color: water }] },
  ]);

export const googleMapStyleStrings: Readonly<Record<GoogleMapStyle, string>> = {
  [GoogleMapStyle.standard]: '[]',
  [GoogleMapStyle.silver]: tinted('#f5f5f5', '#c9c9c9', '#ffffff', '#616161'),
  [GoogleMapStyle.retro]: tinted('#ebe3cd', '#b9d3c2', '#f5f1e6', '#523735'),
  [GoogleMapStyle.dark]: tinted('#212121', '#000000', '#2c2c2c', '#757575'),
  [GoogleMapStyle.night]: tinted('#242f3e', '#17263c', '#38414e', '#746855'),
  [GoogleMapStyle.aubergine]: tinted('#1d2c4d', '#0e1626', '#304a7d', '#8ec3b9'),
};

/** The kinds of map the Google map view offers. */
export enum MapType {
  none = 'none',
  normal = 'normal',
  satellite = 'satellite',
  terrain = 'terrain',
  hybrid = 'hybrid',
}

/** A position in the map view's own terms. */
export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

/** Latitude clamped to -90..90; longitude wrapped into [-180, 180). */
export function toMapCoordinate(position: LatLng): MapCoordinate {
  const latitude = Math.min(90, Math.max(-90, position.lat));
  let longitude = position.lng;
  if (longitude < -180 || longitude >= 180) {
    longitude = ((((longitude + 180) % 360) + 360) % 360) - 180;
  }
  return { latitude, longitude };
}

export function toLatLng(coordinate: MapCoordinate): LatLng {
  return new LatLng(coordinate.latitude, coordinate.longitude);
}

/** What the owner gets once the map view exists. */
export interface ZorvelMapController {
  /** Moves the camera to `target` with an animation, keeping zoom, bearing and tilt; resolves when it ends. */
  animateCamera(target: LatLng): Promise<void>;
}

export interface ZorvelGoogleMapProps {
  controller: Completer<ZorvelMapController>;
  onCameraIdle: (center: LatLng) => void;
  startLocation: LatLng;
  markers?: readonly ZorvelMarker[];
  pinColor?: GoogleMarkerColor;
  mapKind?: MapType;
  mapStyle?: GoogleMapStyle;
  startZoom?: number;
  /** False: the map takes no touch input at all (the owner can still move the camera). */
  interactive?: boolean;
  zoomable?: boolean;
  showsZoomButtons?: boolean;
  showsUserPosition?: boolean;
  showsCompass?: boolean;
  showsToolbar?: boolean;
  showsTraffic?: boolean;
  /** A tap on a pin moves the camera there and reports the pin's location. */
  followsMarkerTap?: boolean;
  /** Size and placement; the map fills its parent when none is given. */
  style?: StyleProp<ViewStyle>;
}

/** The props with every unset option at its default, as both views read them. */
export function withMapDefaults(props: ZorvelGoogleMapProps) {
  return {
    ...props,
    markers: props.markers ?? ([] as readonly ZorvelMarker[]),
    pinColor: props.pinColor ?? GoogleMarkerColor.violet,
    mapKind: props.mapKind ?? MapType.normal,
    mapStyle: props.mapStyle ?? GoogleMapStyle.standard,
    startZoom: props.startZoom ?? 14,
    interactive: props.interactive ?? true,
    zoomable: props.zoomable ?? true,
    showsZoomButtons: props.showsZoomButtons ?? true,
    showsUserPosition: props.showsUserPosition ?? true,
    showsCompass: props.showsCompass ?? true,
    showsToolbar: props.showsToolbar ?? false,
    showsTraffic: props.showsTraffic ?? false,
    followsMarkerTap: props.followsMarkerTap ?? true,
  };
}

/** Markers as a set: a later pin with an id already seen replaces nothing and is dropped. */
export function uniqueMarkers(markers: readonly ZorvelMarker[]): ZorvelMarker[] {
  const seen = new Set<string>();
  const out: ZorvelMarker[] = [];
  for (const marker of markers) {
    if (seen.has(marker.markerId)) continue;
    seen.add(marker.markerId);
    out.push(marker);
  }
  return out;
}

/**
 * The camera bookkeeping both views share: the last known centre, the rest
 * report to the owner, and the pin-tap steps (animate to the pin, then report
 * the pin's own location even if the camera settled a little elsewhere).
 */
export class CameraReporter {
  private center: MapCoordinate;
  private onIdle: (center: LatLng) => void;

  constructor(startLocation: LatLng, onIdle: (center: LatLng) => void) {
    this.center = toMapCoordinate(startLocation);
    this.onIdle = onIdle;
  }

  /** The owner may hand a new callback on each rebuild. */
  setOnIdle(onIdle: (center: LatLng) => void): void {
    this.onIdle = onIdle;
  }

  get currentMapCenter(): MapCoordinate {
    return this.center;
  }

  cameraMoved(target: MapCoordinate): void {
    this.center = target;
  }

  cameraIdle(): void {
    this.onIdle(toLatLng(this.center));
  }

  async markerTapped(controller: Completer<ZorvelMapController>, location: LatLng): Promise<void> {
    const map = await controller.future;
    await map.animateCamera(location);
    this.center = toMapCoordinate(location);
    this.cameraIdle();
  }
}
