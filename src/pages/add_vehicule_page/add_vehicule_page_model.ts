/**
 * Model of the vehicle adding form: the six fields and their checks, the
 * type choice, the picked picture and registration document, and the last
 * answer. Nothing here is written to the app state before a success.
 */
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { FormFieldController } from '../../zorvel/form_field_controller';
import { FormKey } from '../../zorvel/ui/form_key';
import { FocusNode, TextEditingController } from '../../zorvel/ui/text_editing_controller';
import { ZVUploadedFile } from '../../zorvel/uploaded_file';
import { ZorvelModel, type ZVValidatorFn } from '../../zorvel/zorvel_model';
import {
  licencePlateTextControllerValidator,
  markTextControllerValidator,
} from '../edit_vehicule_page/edit_vehicule_page_model';

/** A colour needs at least 3 characters; a shorter one is reported as missing. */
export const colorTextControllerValidator: ZVValidatorFn = (_context, text) =>
  text == null || text.length < 3 ? 'Ce champs est requis.' : null;

export class AddVehiculePageModel extends ZorvelModel {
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
  addVehicleResponse?: ApiCallResponse;

  override initState(): void {
    this.licencePlateTextControllerValidator = licencePlateTextControllerValidator;
    this.markTextControllerValidator = markTextControllerValidator;
    this.modelTextControllerValidator = markTextControllerValidator;
    this.yearTextControllerValidator = markTextControllerValidator;
    this.seatsTextControllerValidator = markTextControllerValidator;
    this.colorTextControllerValidator = colorTextControllerValidator;
  }

  /** The screen's start: each field gets its controller and focus node when missing. */
  prepareFields(): void {
    this.licencePlateTextController ??= new TextEditingController();
    this.licencePlateFocusNode ??= new FocusNode();
    this.markTextController ??= new TextEditingController();
    this.markFocusNode ??= new FocusNode();
    this.modelTextController ??= new TextEditingController();
    this.modelFocusNode ??= new FocusNode();
    this.yearTextController ??= new TextEditingController();
    this.yearFocusNode ??= new FocusNode();
    this.seatsTextController ??= new TextEditingController();
    this.seatsFocusNode ??= new FocusNode();
    this.colorTextController ??= new TextEditingController();
    this.colorFocusNode ??= new FocusNode();
  }

  /** The type drop-down's holder, made at its first display with no choice. */
  prepareTypeController(): FormFieldController<string> {
    this.typeValueController ??= new FormFieldController<string>(null);
    return this.typeValueController;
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
