/**
 * Model of the travel preferences: two switches, the music choice, the free
 * text and the last answer. No checks of its own.
 */
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { FormFieldController } from '../../zorvel/form_field_controller';
import { FormKey } from '../../zorvel/ui/form_key';
import type { FocusNode, TextEditingController } from '../../zorvel/ui/text_editing_controller';
import { ZorvelModel } from '../../zorvel/zorvel_model';

/** Values sent for the music preference, with the labels shown. */
export const kMusicOptions = ['none', 'soft', 'loud', 'all'];
export const kMusicLabels = ['Aucune', 'Soft', 'Loud', 'Tout'];

export class WishesPageModel extends ZorvelModel {
  formKey = new FormKey();
  smokingSwitchValue = false;
  petSwitchValue = false;
  musicValue?: string;
  musicValueController?: FormFieldController<string>;
  otherPreferencesFocusNode?: FocusNode;
  otherPreferencesTextController?: TextEditingController;
  updateResult?: ApiCallResponse;

  override dispose(): void {
    this.otherPreferencesFocusNode?.dispose();
    this.otherPreferencesTextController?.dispose();
  }
}
