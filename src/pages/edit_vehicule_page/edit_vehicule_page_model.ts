/**
 * Model of the vehicle editing screen: the form, the six fields prefilled
 * from the selected vehicle, the type and status choices, the picture and
 * registration document picked here, and the last save answer. It also holds
 * the field checks the vehicle adding form shares.
 */
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { FormFieldController } from '../../zorvel/form_field_controller';
import { FormKey } from '../../zorvel/ui/form_key';
import { FocusNode, TextEditingController } from '../../zorvel/ui/text_editing_controller';
import { ZVUploadedFile } from '../../zorvel/uploaded_file';
import { ZorvelModel, type ZVValidatorFn } from '../../zorvel/zorvel_model';

/**
 * The plain "required" check that many text fields share (vehicle form,
 * become-driver address, reset and password-change fields): no text or an
 * empty text is refused, anything else passes.
 */
export const markTextControllerValidator: ZVValidatorFn = (_context, text) =>
  text == null || text.length === 0 ? 'Ce champs est requis.' : null;

/** A registration number has 7 or 8 characters, as typed. */
export const licencePlateTextControllerValidator: ZVValidatorFn = (_context, text) => {
  if (text == null || text.length === 0) return 'Ce champs est requis.';
  if (text.length !== 7 && text.length !== 8) return 'Ce champs doit être conforme à 7 ou 8 caractères.';
  return null;
};

/** Status options as sent, with the labels shown. */
export const kVehicleStatusOptions = ['0', '1'];
export const kVehicleStatusLabels = ['Inactif', 'Actif'];

/** The initial texts of the fields, read from the selected vehicle. */
export interface VehicleFieldTexts {
  licencePlate: string;
  mark: string;
  model: string;
  year: string;
  seats: string;
  color: string;
}

/**
 * What the adding and editing forms hold alike: the form, the picture, the
 * type choice, the six text fields with their checks, and the registration
 * document. Only the adding form checks the colour: it sets that check itself.
 */
export abstract class VehicleFieldsModel extends ZorvelModel {
  formKey = new FormKey();
  uploadedImage = new ZVUploadedFile();
  typeValue?: string;
  typeValueController?: FormFieldController<string>;
  licencePlateFocusNode?: FocusNode;
  licencePlateTextController?: TextEditingController;
  licencePlateTextControllerValidator?: ZVValidatorFn;
  markFocusNode?: FocusNode;
  markTextController?: TextEditingController;
  markTextControllerValidator?: ZVValidatorFn;
  modelFocusNode?: FocusNode;
  modelTextController?: TextEditingController;
  modelTextControllerValidator?: ZVValidatorFn;
  yearFocusNode?: FocusNode;
  yearTextController?: TextEditingController;
  yearTextControllerValidator?: ZVValidatorFn;
  seatsFocusNode?: FocusNode;
  seatsTextController?: TextEditingController;
  seatsTextControllerValidator?: ZVValidatorFn;
  colorFocusNode?: FocusNode;
  colorTextController?: TextEditingController;
  colorTextControllerValidator?: ZVValidatorFn;
  uploadedLogbook = new ZVUploadedFile();

  override initState(): void {
    this.licencePlateTextControllerValidator = licencePlateTextControllerValidator;
    this.markTextControllerValidator = markTextControllerValidator;
    this.modelTextControllerValidator = markTextControllerValidator;
    this.yearTextControllerValidator = markTextControllerValidator;
    this.seatsTextControllerValidator = markTextControllerValidator;
  }

  /** Each field gets its controller (with its first text) and focus node when missing. */
  protected prepareTextFields(texts: VehicleFieldTexts): void {
    this.licencePlateTextController ??= new TextEditingController(texts.licencePlate);
    this.licencePlateFocusNode ??= new FocusNode();
    this.markTextController ??= new TextEditingController(texts.mark);
    this.markFocusNode ??= new FocusNode();
    this.modelTextController ??= new TextEditingController(texts.model);
    this.modelFocusNode ??= new FocusNode();
    this.yearTextController ??= new TextEditingController(texts.year);
    this.yearFocusNode ??= new FocusNode();
    this.seatsTextController ??= new TextEditingController(texts.seats);
    this.seatsFocusNode ??= new FocusNode();
    this.colorTextController ??= new TextEditingController(texts.color);
    this.colorFocusNode ??= new FocusNode();
  }

  /** The six texts as typed, '' for a field not made yet. */
  fieldTexts(): VehicleFieldTexts {
    return {
      licencePlate: this.licencePlateTextController?.text ?? '',
      mark: this.markTextController?.text ?? '',
      model: this.modelTextController?.text ?? '',
      year: this.yearTextController?.text ?? '',
      seats: this.seatsTextController?.text ?? '',
      color: this.colorTextController?.text ?? '',
    };
  }

  override dispose(): void {
    for (const node of [
      this.licencePlateFocusNode,
      this.markFocusNode,
      this.modelFocusNode,
      this.yearFocusNode,
      this.seatsFocusNode,
      this.colorFocusNode,
    ]) {
      node?.dispose();
    }
    for (const controller of [
      this.licencePlateTextController,
      this.markTextController,
      this.modelTextController,
      this.yearTextController,
      this.seatsTextController,
      this.colorTextController,
    ]) {
      controller?.dispose();
    }
  }
}

export class EditVehiculePageModel extends VehicleFieldsModel {
  statusValue?: string;
  statusValueController?: FormFieldController<string>;
  editVehicleResponse?: ApiCallResponse;

  /** The screen's start: each field gets its controller (prefilled) and focus node when missing. */
  prepareFields(texts: VehicleFieldTexts): void {
    this.prepareTextFields(texts);
  }

  /** The drop-downs' first values, once, when the type list has arrived. */
  prepareChoices(initialType: string, initialStatus: string): void {
    if (!this.typeValueController) {
      this.typeValue ??= initialType;
      this.typeValueController = new FormFieldController<string>(this.typeValue);
    }
    if (!this.statusValueController) {
      this.statusValue ??= initialStatus;
      this.statusValueController = new FormFieldController<string>(this.statusValue);
    }
  }
}
