/**
 * Model of the document adding dialog: the type choice, the number field,
 * the expiry date picked in this dialog, the picked PDF and the last answer.
 * It lives as long as the dialog.
 */
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { markTextControllerValidator } from '../../pages/edit_vehicule_page/edit_vehicule_page_model';
import { FormFieldController } from '../../zorvel/form_field_controller';
import { FormKey } from '../../zorvel/ui/form_key';
import { FocusNode, TextEditingController } from '../../zorvel/ui/text_editing_controller';
import { ZVUploadedFile } from '../../zorvel/uploaded_file';
import { ZorvelModel, type ZVValidatorFn } from '../../zorvel/zorvel_model';

export class AddDocumentComponentModel extends ZorvelModel {
  formKey = new FormKey();
  typeValue?: string;
  typeValueController?: FormFieldController<string>;
  numberFocusNode?: FocusNode;
  numberTextController?: TextEditingController;
  numberTextControllerValidator?: ZVValidatorFn;
  expiryDatePicked?: Date;
  uploadedPaper = new ZVUploadedFile();
  addDocumentResponse?: ApiCallResponse;

  override initState(): void {
    this.numberTextControllerValidator = markTextControllerValidator;
  }

  prepareFields(): void {
    this.numberTextController ??= new TextEditingController();
    this.numberFocusNode ??= new FocusNode();
  }

  /** The type drop-down's holder, made at its first display with no choice. */
  prepareTypeController(): FormFieldController<string> {
    this.typeValueController ??= new FormFieldController<string>(null);
    return this.typeValueController;
  }

  override dispose(): void {
    this.numberFocusNode?.dispose();
    this.numberTextController?.dispose();
  }
}
