import { PlaceMapPageModel } from '../departure_page/departure_page_model';

/** The arrival map page's model: the same three fields as the departure page's. */
export class ArrivagePageModel extends PlaceMapPageModel {}
