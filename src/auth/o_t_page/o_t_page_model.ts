import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { FormKey } from '../../zorvel/ui/form_key';
import { FocusNode, TextEditingController } from '../../zorvel/ui/text_editing_controller';
import { ZorvelModel, type ZVValidatorFn } from '../../zorvel/zorvel_model';

export const pinCodeValidator: ZVValidatorFn = (_context, text) => {
  if (text == null || text.length === 0) return 'Field is required';
  if (text.length < 4) return 'Requires 4 characters.';
  return null;
};

/** Model of the e-mail code screen. */
export class OTPageModel extends ZorvelModel {
  readonly formKey = new FormKey();
  pinCodeController: TextEditingController | null = null;
  pinCodeFocusNode: FocusNode | null = null;
  pinCodeControllerValidator: ZVValidatorFn | null = null;
  verifyResult: ApiCallResponse | null = null;
  resendResult: ApiCallResponse | null = null;
  /** A code check is on its way; codes completed meanwhile wait for it. */
  codeCheckRunning = false;
  /** The last code completed while a check ran, checked next unless that check succeeds. */
  codeWaitingForCheck: string | undefined = undefined;

  override initState(): void {
    this.pinCodeController = new TextEditingController();
    this.pinCodeControllerValidator = pinCodeValidator;
  }

  override dispose(): void {
    this.pinCodeFocusNode?.dispose();
    this.pinCodeController?.dispose();
  }
}
