/**
 * Model of the password change: three hidden fields, their checks and the
 * last answer. The screen does not compare the confirmation with the new
 * password; the service does.
 */
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { markTextControllerValidator } from '../../pages/edit_vehicule_page/edit_vehicule_page_model';
import { FormKey } from '../../zorvel/ui/form_key';
import { FocusNode, TextEditingController } from '../../zorvel/ui/text_editing_controller';
import { ZorvelModel, type ZVValidatorFn } from '../../zorvel/zorvel_model';

/** Current password and confirmation: required, at least 8 characters. */
export function eightCharactersValidator(text: string | null | undefined): string | undefined {
  // Tested before the length, so an empty field says it is required and not that it is too short.
  // The loose `== null` covers undefined as well.
  if (text == null || text === '') return 'Ce champs est requis.';
  // The text is not trimmed, so spaces count: "1234567" is refused with 7, and "1234567 " passes
  // with 8.
  if (text.length < 8) return 'Ce champs doit contenir 8 caractères.';
  return undefined;
}

/**
 * Validators are set by `initState`, controllers and focus nodes by `prepareControls`. Both must
 * have run before the screen draws, because it reads the controllers as present. Typed text lives
 * in the controllers, so it survives redraws.
 */
export class ChangePasswordPageModel extends ZorvelModel {
  formKey = new FormKey();
  oldPasswordFocusNode?: FocusNode;
  oldPasswordTextController?: TextEditingController;
  oldPasswordVisibility = false;
  oldPasswordTextControllerValidator?: ZVValidatorFn;
  newPasswordFocusNode?: FocusNode;
  newPasswordTextController?: TextEditingController;
  newPasswordVisibility = false;
  newPasswordTextControllerValidator?: ZVValidatorFn;
  newPasswordConfirmationFocusNode?: FocusNode;
  newPasswordConfirmationTextController?: TextEditingController;
  newPasswordConfirmationVisibility = false;
  newPasswordConfirmationTextControllerValidator?: ZVValidatorFn;
  changePasswordResponse?: ApiCallResponse;

  override initState(): void {
    this.oldPasswordVisibility = false;
    this.oldPasswordTextControllerValidator = (_c, text) => eightCharactersValidator(text);
    this.newPasswordVisibility = false;
    // The new password takes the validator imported from the vehicle edit page, not the
    // eight-character rule: a single "n" passes it.
    this.newPasswordTextControllerValidator = markTextControllerValidator;
    this.newPasswordConfirmationVisibility = false;
    this.newPasswordConfirmationTextControllerValidator = (_c, text) => eightCharactersValidator(text);
  }

  /** The screen's start: the controllers and focus nodes still missing. */
  prepareControls(): void {
    // `??=` keeps a controller that already exists, so a second call does not throw away typed
    // text.
    this.oldPasswordTextController ??= new TextEditingController();
    this.oldPasswordFocusNode ??= new FocusNode();
    this.newPasswordTextController ??= new TextEditingController();
    this.newPasswordFocusNode ??= new FocusNode();
    this.newPasswordConfirmationTextController ??= new TextEditingController();
    this.newPasswordConfirmationFocusNode ??= new FocusNode();
  }

  /**
   * Flips one flag and leaves the other two alone. It does not redraw, so the screen calls it
   * inside `safeSetState`.
   */
  toggleVisibility(field: 'oldPassword' | 'newPassword' | 'newPasswordConfirmation'): void {
    if (field === 'oldPassword') this.oldPasswordVisibility = !this.oldPasswordVisibility;
    else if (field === 'newPassword') this.newPasswordVisibility = !this.newPasswordVisibility;
    else this.newPasswordConfirmationVisibility = !this.newPasswordConfirmationVisibility;
  }

  /**
   * The optional calls let the model be disposed even if `prepareControls` never ran.
   */
  override dispose(): void {
    this.oldPasswordFocusNode?.dispose();
    this.oldPasswordTextController?.dispose();
    this.newPasswordFocusNode?.dispose();
    this.newPasswordTextController?.dispose();
    this.newPasswordConfirmationFocusNode?.dispose();
    this.newPasswordConfirmationTextController?.dispose();
  }
}
