/*
 * Holds the state behind the two password reset screens: form key, controllers, focus nodes,
 * visibility flag and last answer. The base class creates the controls on demand and disposes of
 * them, while the reset screen's own model adds the validators in initState. The code rule is a
 * separate function, so it can be used without a model.
 */
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { markTextControllerValidator } from '../../pages/edit_vehicule_page/edit_vehicule_page_model';
import { FormKey } from '../../zorvel/ui/form_key';
import { FocusNode, TextEditingController } from '../../zorvel/ui/text_editing_controller';
import { ZorvelModel, type ZVValidatorFn } from '../../zorvel/zorvel_model';

/** The reset code: exactly 4 characters of any kind. */
export const otpCodeValidator: ZVValidatorFn = (_context, text) => {
  if (text == null || text.length === 0) return 'Ce champs est requis.';
  // Length is the whole rule, so '0042' and 'ab12' both pass and '042' does not.
  if (text.length !== 4) return 'Ce champs  doit contenir 4 caractères.';
  return null;
};

/** Fields shared by the reset and the new-password screens. */
export abstract class PasswordResetFormModel extends ZorvelModel {
  readonly formKey = new FormKey();
  otpFocusNode: FocusNode | null = null;
  otpTextController: TextEditingController | null = null;
  newPasswordFocusNode: FocusNode | null = null;
  newPasswordTextController: TextEditingController | null = null;
  /** The password is shown in clear while true; hidden at start. */
  newPasswordVisibility = false;
  resetResult: ApiCallResponse | null = null;

  /**
   * Each control is created only while its field is null, so a repeated call keeps the existing
   * controllers and the text typed in them.
   */
  ensureControls(): void {
    this.otpTextController ??= new TextEditingController();
    this.otpFocusNode ??= new FocusNode();
    this.newPasswordTextController ??= new TextEditingController();
    this.newPasswordFocusNode ??= new FocusNode();
  }

  /**
   * Optional calls let a model be disposed of even if ensureControls was not run.
   */
  override dispose(): void {
    this.otpFocusNode?.dispose();
    this.otpTextController?.dispose();
    this.newPasswordFocusNode?.dispose();
    this.newPasswordTextController?.dispose();
  }
}

/** Model of the password reset screen. */
export class ResetPageModel extends PasswordResetFormModel {
  otpTextControllerValidator: ZVValidatorFn | null = null;
  newPasswordTextControllerValidator: ZVValidatorFn | null = null;

  override initState(): void {
    this.otpTextControllerValidator = otpCodeValidator;
    this.newPasswordVisibility = false;
    this.newPasswordTextControllerValidator = markTextControllerValidator;
  }
}
