/**
 * Model of the passenger's rating page: the form key, the mark (5 until the
 * passenger moves it), the comment field and the last answer. The dispose of
 * one field is shared with the last registration step's model.
 */
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { FormKey } from '../../../zorvel/ui/form_key';
import { FocusNode, TextEditingController } from '../../../zorvel/ui/text_editing_controller';
import { ZorvelModel } from '../../../zorvel/zorvel_model';

/** Disposes a field's focus node, then its text controller, each only when present. */
export function disposeFocusNodeAndController(
  focusNode: FocusNode | null | undefined,
  textController: TextEditingController | null | undefined,
): void {
  focusNode?.dispose();
  textController?.dispose();
}

export const MIN_MARK = 1;
export const MAX_MARK = 5;

export class NotesPageModel extends ZorvelModel {
  formKey = new FormKey();
  countControllerValue?: number;
  commentFocusNode?: FocusNode;
  commentTextController?: TextEditingController;
  updateResponse?: ApiCallResponse;

  /** The page's start: the comment field's controller, then its focus node, when absent. */
  prepareControls(): void {
    this.commentTextController ??= new TextEditingController();
    this.commentFocusNode ??= new FocusNode();
  }

  override dispose(): void {
    disposeFocusNodeAndController(this.commentFocusNode, this.commentTextController);
  }
}
