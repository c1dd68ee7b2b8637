/**
 * Model of the ride map screen: the map's controller, still to come, and the
 * map's last known centre (none until the first build sets the default).
 */
import { Completer } from '../../../zorvel/completer';
import { LatLng } from '../../../zorvel/lat_lng';
import type { ZorvelMapController } from '../../../zorvel/zorvel_google_map';
import { ZorvelModel } from '../../../zorvel/zorvel_model';

/** Where the ride map always opens. */
export const SHOW_CART_DEFAULT_CENTER = new LatLng(9.3077, 2.3158);

export class ShowCartPageModel extends ZorvelModel {
  mapController = new Completer<ZorvelMapController>();
  mapCenter: LatLng | undefined = undefined;
}
