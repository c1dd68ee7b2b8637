import { PlaceMapPageModel } from './place_map_page';

/** The departure map page: the map's centre and controller and the picked place. */
export class DeparturePage2Model extends PlaceMapPageModel {}
