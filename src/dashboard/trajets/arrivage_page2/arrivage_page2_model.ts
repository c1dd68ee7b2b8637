import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { PlaceMapPageModel } from '../departure_page2/place_map_page';

/** The arrival map page: the map's centre and controller, the picked place and the last search. */
export class ArrivagePage2Model extends PlaceMapPageModel {
  searchResponse?: ApiCallResponse;
}
