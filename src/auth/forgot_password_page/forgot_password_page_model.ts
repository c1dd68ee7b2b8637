/*
 * Keeps what the forgotten-password screen needs between renders: its form key, the one field's
 * controller and focus node, and the latest answer.
 */
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { FormKey } from '../../zorvel/ui/form_key';
import { FocusNode, TextEditingController } from '../../zorvel/ui/text_editing_controller';
import { ZorvelModel } from '../../zorvel/zorvel_model';

/** Model of the forgotten-password screen; its one field has no validator. */
export class ForgotPasswordPageModel extends ZorvelModel {
  readonly formKey = new FormKey();
  emailAddressFocusNode: FocusNode | null = null;
  emailAddressTextController: TextEditingController | null = null;
  forgotResult: ApiCallResponse | null = null;

  /**
   * Both stay null until the widget first renders, hence the optional calls.
   */
  override dispose(): void {
    this.emailAddressFocusNode?.dispose();
    this.emailAddressTextController?.dispose();
  }
}
