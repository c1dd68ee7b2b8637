/**
 * Model of the document adding dialog: the type choice, the number field,
 * the expiry date picked in this dialog, the picked PDF and the last answer.
 * It lives as long as the dialog.
 */
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { FormFieldController } from '../../zorvel/form_field_controller';
import { FocusNode, TextEditingController } from '../../zorvel/ui/text_editing_controller';
import { ZVUploadedFile } from '../../zorvel/uploaded_file';
import { DocumentFieldsModel } from '../view_document_component/view_document_component_model';

export class AddDocumentComponentModel extends DocumentFieldsModel {
  expiryDatePicked?: Date;
  uploadedPaper = new ZVUploadedFile();
  addDocumentResponse?: ApiCallResponse;

  prepareFields(): void {
    this.numberTextController ??= new TextEditingController();
    this.numberFocusNode ??= new FocusNode();
  }

  /** The type drop-down's holder, made at its first display with no choice. */
  prepareTypeController(): FormFieldController<string> {
    this.typeValueController ??= new FormFieldController<string>(null);
    return this.typeValueController;
  }
}
