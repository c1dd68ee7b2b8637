/**
 * Model of the passenger's rating page. For now it holds only the comment
 * field and its dispose, which the last registration step's model shares.
 */
import { ZorvelModel } from '../../../zorvel/zorvel_model';
import type { FocusNode, TextEditingController } from '../../../zorvel/ui/text_editing_controller';

/** Disposes a field's focus node, then its text controller, each only when present. */
export function disposeFocusNodeAndController(
  focusNode: FocusNode | null | undefined,
  textController: TextEditingController | null | undefined,
): void {
  focusNode?.dispose();
  textController?.dispose();
}

export class NotesPageModel extends ZorvelModel {
  textFieldFocusNode?: FocusNode;
  textController?: TextEditingController;

  override dispose(): void {
    disposeFocusNodeAndController(this.textFieldFocusNode, this.textController);
  }
}
