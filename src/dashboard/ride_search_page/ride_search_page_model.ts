/**
 * Model of the ride search: the two places chosen with the pickers and the
 * last search answer. The results themselves live in
 * `ZVAppState.searchResults`, so they outlive the screen.
 */
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { ZVPlace } from '../../zorvel/place';
import { FormKey } from '../../zorvel/ui/form_key';
import { ZorvelModel } from '../../zorvel/zorvel_model';

export class RideSearchPageModel extends ZorvelModel {
  formKey = new FormKey();
  departurePlace = new ZVPlace();
  arrivalPlace = new ZVPlace();
  searchResponse?: ApiCallResponse;
}
