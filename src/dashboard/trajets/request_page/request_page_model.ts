/**
 * Model of the ride request mock-up: the three pages' position, the arrival,
 * date and time fields, the passenger count and the payment-mode chips.
 * Nothing is sent; the two time fields only write ZVAppState.departureHour.
 */
import { ZVAppState } from '../../../app_state';
import { getTimeDate } from '../../../zorvel/custom_functions';
import type { FormFieldController } from '../../../zorvel/form_field_controller';
import { FocusNode, TextEditingController } from '../../../zorvel/ui/text_editing_controller';
import type { ZVTimeOfDay } from '../../../zorvel/date_time_picker';
import { ZorvelModel } from '../../../zorvel/zorvel_model';

export const REQUEST_PAGE_COUNT = 3;

export class RequestPageModel extends ZorvelModel {
  /** The page shown (0 to 2); none until the first build. */
  pageViewController?: { page: number };
  arrivalTextController?: TextEditingController;
  arrivalFocusNode?: FocusNode;
  dateTextController?: TextEditingController;
  dateFocusNode?: FocusNode;
  dateFieldValue?: Date;
  timeTextController?: TextEditingController;
  timeFocusNode?: FocusNode;
  timeFieldValue?: Date;
  countControllerValue?: number;
  choiceChipsValueController?: FormFieldController<string[]>;

  set choiceChipsValue(label: string | undefined) {
    if (!this.choiceChipsValueController) return;
    this.choiceChipsValueController.value = label === undefined ? [] : [label];
  }

  showPage(page: number): void {
    this.pageViewController = { page };
  }

  prepareControls(): void {
    this.arrivalTextController ??= new TextEditingController();
    this.arrivalFocusNode ??= new FocusNode();
    this.dateTextController ??= new TextEditingController();
    this.dateFocusNode ??= new FocusNode();
    this.timeTextController ??= new TextEditingController();
    this.timeFocusNode ??= new FocusNode();
  }

  override dispose(): void {
    this.arrivalTextController?.dispose();
    this.arrivalFocusNode?.dispose();
    this.dateTextController?.dispose();
    this.dateFocusNode?.dispose();
    this.timeTextController?.dispose();
    this.timeFocusNode?.dispose();
  }
}

/**
 * The field's value after its time picker closed: today at the picked time,
 * now when dismissed after an earlier choice, else none (nothing to write).
 */
export function timeFieldAfterPicker(picked: ZVTimeOfDay | undefined, current: Date | undefined, now: Date): Date | undefined {
  if (picked) return new Date(now.getFullYear(), now.getMonth(), now.getDate(), picked.hour, picked.minute, 0, 0);
  return current ? now : undefined;
}

/** Keeps the departure time for the screens that watch the application state. */
export function storeDepartureHour(value: Date | undefined): void {
  if (!value) return; // a first dismissal leaves the last time written
  const appState = ZVAppState.instance;
  appState.departureHour = getTimeDate(value);
  appState.update();
}
