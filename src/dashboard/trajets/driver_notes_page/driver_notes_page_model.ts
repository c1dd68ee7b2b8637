/**
 * Model of the driver's rating page: the form key, the mark (5 until the
 * driver moves it), the comment field and the last answer. It releases its
 * comment field the way the passenger's rating page does.
 */
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { FormKey } from '../../../zorvel/ui/form_key';
import { FocusNode, TextEditingController } from '../../../zorvel/ui/text_editing_controller';
import { ZorvelModel } from '../../../zorvel/zorvel_model';
import { disposeFocusNodeAndController } from '../notes_page/notes_page_model';

export { MAX_MARK, MIN_MARK } from '../notes_page/notes_page_model';

export class DriverNotesPageModel extends ZorvelModel {
  formKey = new FormKey();
  countControllerValue?: number;
  commentFocusNode?: FocusNode;
  commentTextController?: TextEditingController;
  updateStatusResponse?: ApiCallResponse;

  /** The page's start: the comment field's controller, then its focus node, when absent. */
  prepareControls(): void {
    this.commentTextController ??= new TextEditingController();
    this.commentFocusNode ??= new FocusNode();
  }

  override dispose(): void {
    disposeFocusNodeAndController(this.commentFocusNode, this.commentTextController);
  }
}
