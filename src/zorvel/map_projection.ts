/**
 * Web Mercator arithmetic for the map drawn in the browser: where a position
 * falls on the screen for a given camera, and back.
 */
import type { MapCoordinate } from './zorvel_google_map_common';

export const TILE_SIZE = 256;
// Mercator stops short of the poles; clamp so the arithmetic stays finite.
const MAX_MERCATOR_LAT = 85.05112878;

export interface Point {
  x: number;
  y: number;
}

export interface CameraView {
  center: MapCoordinate;
  zoom: number;
}

export function worldSize(zoom: number): number {
  return TILE_SIZE * 2 ** zoom;
}

export function project(position: MapCoordinate, zoom: number): Point {
  const size = worldSize(zoom);
  const lat = Math.max(-MAX_MERCATOR_LAT, Math.min(MAX_MERCATOR_LAT, position.latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((position.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

export function unproject(point: Point, zoom: number): MapCoordinate {
  const size = worldSize(zoom);
  const longitude = (point.x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * point.y) / size;
  const latitude = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return { latitude, longitude: ((((longitude + 180) % 360) + 360) % 360) - 180 };
}

/** Screen position of `position` in a view of `width` x `height` centred on the camera. */
export function toScreen(position: MapCoordinate, camera: CameraView, width: number, height: number): Point {
  const target = project(camera.center, camera.zoom);
  const p = project(position, camera.zoom);
  const size = worldSize(camera.zoom);
  // Take the shorter way round the antimeridian.
  let dx = p.x - target.x;
  if (dx > size / 2) dx -= size;
  if (dx < -size / 2) dx += size;
  return { x: width / 2 + dx, y: height / 2 + (p.y - target.y) };
}

/** The camera centre after the surface was dragged by (dx, dy) pixels from `from`. */
export function panned(from: CameraView, dx: number, dy: number): MapCoordinate {
  const target = project(from.center, from.zoom);
  const size = worldSize(from.zoom);
  const y = Math.max(0, Math.min(size, target.y - dy));
  return unproject({ x: target.x - dx, y }, from.zoom);
}
