/** Model of the role-switch confirmation: the last change-role answer. */
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { ZorvelModel } from '../../zorvel/zorvel_model';

export class AgreeComponent2Model extends ZorvelModel {
  changeRoleResponse?: ApiCallResponse;
}
