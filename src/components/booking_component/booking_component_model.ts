/**
 * Model of the booking dialog: the seats to book, the payment mode and the
 * last answer of the booking call. The seats and the mode are filled in on
 * the dialog's first build, so every opening starts from one seat, cash.
 */
import { ZVAppState } from '../../app_state';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { jsonText } from '../../zorvel/json_text';
import { multiply } from '../../zorvel/custom_functions';
import { FormFieldController } from '../../zorvel/form_field_controller';
import { FormKey } from '../../zorvel/ui/form_key';
import { ZorvelModel } from '../../zorvel/zorvel_model';
import { getJsonField } from '../../zorvel/zorvel_util';

export const kCashMode = 'En espèce';
export const kPaymentModes: readonly string[] = [kCashMode];
export const kMinSeats = 1;
export const kMaxSeats = 4;

export class BookingComponentModel extends ZorvelModel {
  formKey = new FormKey();
  countControllerValue?: number;
  modeValueController?: FormFieldController<string>;
  bookingResponse?: ApiCallResponse;

  get modeValue(): string | null {
    return this.modeValueController?.value ?? null;
  }

  /** The first build's defaults; later builds keep what the passenger chose. */
  prepareControls(): void {
    this.countControllerValue ??= kMinSeats;
    this.modeValueController ??= new FormFieldController<string>(kCashMode);
  }

  /**
   * A new seat count. The amount the booking screens start from follows it:
   * seats × the ride's price, when that price is a whole number; otherwise the
   * amount keeps its previous value and only the count changes.
   */
  changeSeats(count: number, appState: ZVAppState = ZVAppState.instance): void {
    this.countControllerValue = count;
    const price = jsonText(getJsonField(appState.selectedRide, '$.total_price'));
    try {
      appState.totalPrice = multiply(String(count), price);
    } catch {
      // Not a whole number: nothing to multiply.
    }
  }
}
