/**
 * Models of the two map pages on which a ride's departure and arrival are
 * chosen. Both start the same way: a map controller still to come, no centre
 * yet, and no place picked.
 */
import { Completer } from '../../../zorvel/completer';
import type { LatLng } from '../../../zorvel/lat_lng';
import { ZVPlace } from '../../../zorvel/place';
import type { ZorvelMapController } from '../../../zorvel/zorvel_google_map';
import { ZorvelModel } from '../../../zorvel/zorvel_model';

export class PlaceMapPageModel extends ZorvelModel {
  /** Completed by the map once it exists; a pick waits on it to move the camera. */
  mapController = new Completer<ZorvelMapController>();
  /** The map's start location, then the last centre the map reported. */
  mapCenter: LatLng | undefined = undefined;
  /** The place chosen with the place picker; the default place until then. */
  pickedPlace = new ZVPlace();

  /** Whether a place was chosen at all (the default place stands for none). */
  get hasPickedPlace(): boolean {
    return !this.pickedPlace.equals(new ZVPlace());
  }
}

export class DeparturePageModel extends PlaceMapPageModel {}
