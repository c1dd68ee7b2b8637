/** Model of the ride start dialog: the last answer of "Oui". */
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { ZorvelModel } from '../../zorvel/zorvel_model';

export class ArrivedComponentModel extends ZorvelModel {
  startResponse?: ApiCallResponse;
}
