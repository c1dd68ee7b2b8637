/**
 * Model of the last registration step: the photo, the identity number, the
 * document, the two kept dates, gender and city, and the last answer.
 */
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { disposeFocusNodeAndController } from '../../dashboard/trajets/notes_page/notes_page_model';
import { FormFieldController } from '../../zorvel/form_field_controller';
import { FormKey } from '../../zorvel/ui/form_key';
import { FocusNode, TextEditingController } from '../../zorvel/ui/text_editing_controller';
import { ZVUploadedFile } from '../../zorvel/uploaded_file';
import { ZorvelModel, type ZVValidatorFn } from '../../zorvel/zorvel_model';

/** First option of the gender drop-down; it repeats the hint and is not a gender. */
export const kGenderHint = 'Sélectionner le sexe';
export const kGenderOptions = [kGenderHint, 'Masculin', 'Féminin'];

/** Identity number: 9 or 10 characters as typed, whatever the role. */
export function lastStepNpiValidator(text: string | null | undefined): string | undefined {
  if (text == null || text === '') return 'Ce champs est requis.';
  if (text.length < 9) return 'Ce champs doit contenir au moins 9 caractères.';
  if (text.length > 10) return 'Ce champs doit contenir au plus 10 caractères.';
  return undefined;
}

/** The gender the user chose; the hint option counts as no choice. */
export function chosenGender(value: string | null | undefined): string | undefined {
  if (value == null || value === kGenderHint) return undefined;
  return value;
}

export class LastStepPageModel extends ZorvelModel {
  formKey = new FormKey();
  photoFile = new ZVUploadedFile();
  npiFocusNode?: FocusNode;
  npiTextController?: TextEditingController;
  npiTextControllerValidator?: ZVValidatorFn;
  documentFile = new ZVUploadedFile();
  expiryDatePicked?: Date;
  birthDatePicked?: Date;
  genderValue?: string;
  genderValueController?: FormFieldController<string>;
  cityValue?: string;
  cityValueController?: FormFieldController<string>;
  finaliseResponse?: ApiCallResponse;

  override initState(): void {
    this.npiTextControllerValidator = (_context, text) => lastStepNpiValidator(text);
  }

  /** The screen's start: the field's controller and focus node, the drop-downs' holders. */
  prepareControls(): void {
    this.npiTextController ??= new TextEditingController();
    this.npiFocusNode ??= new FocusNode();
    this.genderValueController ??= new FormFieldController<string>(null);
    this.cityValueController ??= new FormFieldController<string>(null);
  }

  /** The hint option is shown but stands for no choice. */
  chooseGender(value: string | null): void {
    this.genderValue = chosenGender(value);
  }

  chooseCity(value: string | null): void {
    this.cityValue = value ?? undefined;
  }

  override dispose(): void {
    disposeFocusNodeAndController(this.npiFocusNode, this.npiTextController);
  }
}
