/**
 * Model of the passenger's booking history: the chip selection (made when the
 * first answer shows), the last cancel answer and the bottom bar's model.
 * The card rules below read the booking's values by their text forms.
 */
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import {
  BottomNavComponentModel,
  createBottomNavComponentModel,
} from '../../components/bottom_nav_component/bottom_nav_component_model';
import { textAt } from '../../zorvel/json_text';
import { isEqual, isNull } from '../../zorvel/custom_functions';
import type { FormFieldController } from '../../zorvel/form_field_controller';
import { ZorvelModel } from '../../zorvel/zorvel_model';

export const HISTORY_CHIPS = ['En cours', 'Complétée', 'Annulée'] as const;

export class HistoryPageModel extends ZorvelModel {
  choiceChipsValueController?: FormFieldController<string[]>;
  cancelResponse?: ApiCallResponse;
  bottomNavComponentModel?: BottomNavComponentModel;

  /** The selected chip's label; none before the chips exist or with no selection. */
  get choiceChipsValue(): string | undefined {
    return this.choiceChipsValueController?.value?.[0];
  }

  set choiceChipsValue(label: string | undefined) {
    if (!this.choiceChipsValueController) return;
    this.choiceChipsValueController.value = label === undefined ? [] : [label];
  }

  override initState(): void {
    this.bottomNavComponentModel = createBottomNavComponentModel();
  }

  override dispose(): void {
    this.bottomNavComponentModel?.dispose();
  }
}

/** "Terminer la course": a ride under way that the passenger has not rated yet. */
export function showsFinishButton(booking: unknown): boolean {
  return isEqual(textAt(booking, '$.status'), 'in progress') && isNull(textAt(booking, '$.validated_by_passenger_at'));
}

/** "Annuler": only while the driver has not answered. */
export function showsCancelButton(booking: unknown): boolean {
  return isEqual(textAt(booking, '$.status'), 'pending');
}

/** A value as plain text, lists as "[a, b]" rather than JSON. */
export function plainText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(plainText).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${plainText(v)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

/**
 * The errors of a refused cancel as plain text, not as a bulleted list: one
 * text per line, without the brackets of a list. None for no errors, an
 * empty list or absent items, so no bar reads "null" or "[]".
 */
export function cancelErrorsText(errors: unknown): string | undefined {
  if (errors === undefined || errors === null) return undefined;
  const text = Array.isArray(errors)
    ? errors.filter((e) => e !== undefined && e !== null).map(plainText).join('\n')
    : plainText(errors);
  return text.trim() === '' ? undefined : text;
}
