/**
 * The camera props of a map whose page model keeps the camera's centre: the
 * model's controller, the kept centre as the start (`start()` the first time,
 * when nothing is kept yet), and each rest stored back with a rebuild.
 *
 *   <ZorvelGoogleMap {...modelMapCamera(model, () => DEFAULT_CENTER, safeSetState)} markers={...} />
 */
import type { Completer } from './completer';
import type { LatLng } from './lat_lng';
import type { SafeSetState } from './ui/safe_set_state';
import type { ZorvelMapController } from './zorvel_google_map_common';

export interface MapCameraModel {
  mapController: Completer<ZorvelMapController>;
  mapCenter?: LatLng;
}

export function modelMapCamera(model: MapCameraModel, start: () => LatLng, safeSetState: SafeSetState) {
  model.mapCenter ??= start();
  return {
    controller: model.mapController,
    startLocation: model.mapCenter,
    onCameraIdle: (center: LatLng) =>
      safeSetState(() => {
        model.mapCenter = center;
      }),
  };
}
