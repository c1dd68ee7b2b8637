/**
 * Model of the document viewing dialog: the type choice and the two fields
 * prefilled from the selected document, and the last delete answer. Nothing
 * of what is edited here is sent.
 */
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { markTextControllerValidator } from '../../pages/edit_vehicule_page/edit_vehicule_page_model';
import { FormFieldController } from '../../zorvel/form_field_controller';
import { FormKey } from '../../zorvel/ui/form_key';
import { FocusNode, TextEditingController } from '../../zorvel/ui/text_editing_controller';
import { ZorvelModel, type ZVValidatorFn } from '../../zorvel/zorvel_model';

/** What both document dialogs hold: the form, the type choice and the number field. */
export abstract class DocumentFieldsModel extends ZorvelModel {
  formKey = new FormKey();
  typeValue?: string;
  typeValueController?: FormFieldController<string>;
  numberFocusNode?: FocusNode;
  numberTextController?: TextEditingController;
  numberTextControllerValidator?: ZVValidatorFn;

  override initState(): void {
    this.numberTextControllerValidator = markTextControllerValidator;
  }

  override dispose(): void {
    this.numberFocusNode?.dispose();
    this.numberTextController?.dispose();
  }
}

export class ViewDocumentComponentModel extends DocumentFieldsModel {
  expirationDateFocusNode?: FocusNode;
  expirationDateTextController?: TextEditingController;
  expirationDateTextControllerValidator?: ZVValidatorFn;
  deleteDocumentResponse?: ApiCallResponse;

  override initState(): void {
    super.initState();
    this.expirationDateTextControllerValidator = markTextControllerValidator;
  }

  prepareFields(number: string, expiryDate: string): void {
    this.numberTextController ??= new TextEditingController(number);
    this.expirationDateTextController ??= new TextEditingController(expiryDate);
    this.numberFocusNode ??= new FocusNode();
    this.expirationDateFocusNode ??= new FocusNode();
  }

  /** The type drop-down's holder, made once the type list is there, on the document's own type. */
  prepareTypeController(initialType: string): FormFieldController<string> {
    if (!this.typeValueController) {
      this.typeValue ??= initialType;
      this.typeValueController = new FormFieldController<string>(this.typeValue);
    }
    return this.typeValueController;
  }

  override dispose(): void {
    super.dispose();
    this.expirationDateFocusNode?.dispose();
    this.expirationDateTextController?.dispose();
  }
}
