/**
 * Model of the become-driver screen: licence number, licence PDF, address.
 */
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { markTextControllerValidator } from '../../pages/edit_vehicule_page/edit_vehicule_page_model';
import { FormKey } from '../../zorvel/ui/form_key';
import { FocusNode, TextEditingController } from '../../zorvel/ui/text_editing_controller';
import { ZVUploadedFile } from '../../zorvel/uploaded_file';
import { ZorvelModel, type ZVValidatorFn } from '../../zorvel/zorvel_model';

/** Licence number: 8 to 13 characters as typed. */
export function driverLicenceNumberValidator(text: string | null | undefined): string | undefined {
  if (text == null || text === '') return 'Ce champs est requis.';
  // The length is taken without trimming, so blanks count: "AB12345" has 7 characters and is
  // refused, while 8 and 13 characters both pass.
  if (text.length < 8) return 'Ce champs doit contenir au moins 8 caractères.';
  if (text.length > 13) return 'Ce champs doit contenir au plus 13 caractères.';
  return undefined;
}

/**
 * initState sets the validators and prepareControls creates the controls; dispose releases the
 * controls.
 */
export class BecomeDriverModel extends ZorvelModel {
  formKey = new FormKey();
  driverLicenceNumberFocusNode?: FocusNode;
  driverLicenceNumberTextController?: TextEditingController;
  driverLicenceNumberTextControllerValidator?: ZVValidatorFn;
  licenceFile = new ZVUploadedFile();
  addressFocusNode?: FocusNode;
  addressTextController?: TextEditingController;
  addressTextControllerValidator?: ZVValidatorFn;
  becomeDriverResponse?: ApiCallResponse;

  override initState(): void {
    // Adapts the plain function to the validator signature by dropping the first argument, which
    // the check does not use.
    this.driverLicenceNumberTextControllerValidator = (_c, text) => driverLicenceNumberValidator(text);
    this.addressTextControllerValidator = markTextControllerValidator;
  }

  /** The screen's start: the controllers and focus nodes still missing. */
  prepareControls(): void {
    // Only missing objects are created, so calling this again keeps the controllers already bound
    // to the fields, along with their text.
    this.driverLicenceNumberTextController ??= new TextEditingController();
    this.driverLicenceNumberFocusNode ??= new FocusNode();
    this.addressTextController ??= new TextEditingController();
    this.addressFocusNode ??= new FocusNode();
  }

  /**
   * The optional calls let a model be disposed even if prepareControls never ran. The fields keep
   * their disposed objects, so a later prepareControls would not replace them.
   */
  override dispose(): void {
    this.driverLicenceNumberFocusNode?.dispose();
    this.driverLicenceNumberTextController?.dispose();
    this.addressFocusNode?.dispose();
    this.addressTextController?.dispose();
  }
}
