/**
 * Model of the travel preferences: two switches, the music choice, the free
 * text and the last answer. No checks of its own.
 */
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { FormFieldController } from '../../zorvel/form_field_controller';
import { FormKey } from '../../zorvel/ui/form_key';
import { FocusNode, TextEditingController } from '../../zorvel/ui/text_editing_controller';
import { filterNull, stringToBool } from '../../zorvel/custom_functions';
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

  /**
   * The screen's start: the switches follow the stored copy every time; the
   * field and the drop-down get their initial values only when still missing.
   */
  prepareControls(initialText: (path: string) => string): void {
    this.smokingSwitchValue = stringToBool(initialText('$.smoking_allowed'));
    this.petSwitchValue = stringToBool(initialText('$.pet_allowed'));
    this.otherPreferencesTextController ??= new TextEditingController(filterNull(initialText('$.other_preferences')));
    this.otherPreferencesFocusNode ??= new FocusNode();
    if (!this.musicValueController) {
      this.musicValue ??= initialText('$.music_preference');
      this.musicValueController = new FormFieldController<string>(this.musicValue);
    }
  }

  setSmoking(value: boolean): void {
    this.smokingSwitchValue = value;
  }

  setPet(value: boolean): void {
    this.petSwitchValue = value;
  }

  chooseMusic(value: string | null): void {
    this.musicValue = value ?? undefined;
  }

  override dispose(): void {
    this.otherPreferencesFocusNode?.dispose();
    this.otherPreferencesTextController?.dispose();
  }
}
