/**
 * Model of the booking form: seats (1 to 4), the amount (starts at the price
 * the nearby rides kept and becomes seats × price on each seat change; steps
 * of 5 within 100 and 5000, though a total beyond them is kept as it is), the
 * payment mode and the last answer.
 */
import { ZVAppState } from '../../../app_state';
import { textAt } from '../../../zorvel/json_text';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { multiply } from '../../../zorvel/custom_functions';
import { FormFieldController } from '../../../zorvel/form_field_controller';
import { FormKey } from '../../../zorvel/ui/form_key';
import { ZorvelModel } from '../../../zorvel/zorvel_model';

export const PAYMENT_MODES = ['En espèce', 'Portefeuille'] as const;
export const SEATS = { step: 1, min: 1, max: 4 } as const;
export const AMOUNT = { step: 5, min: 100, max: 5000 } as const;

export class ReservedPageModel extends ZorvelModel {
  formKey = new FormKey();
  seatsCountValue?: number;
  amountCountValue?: number;
  modeValueController?: FormFieldController<string>;
  bookingResponse?: ApiCallResponse;

  get modeValue(): string | null | undefined {
    return this.modeValueController?.value;
  }

  /** The first build's values: 1 seat, the kept price, cash. */
  prepareValues(): void {
    this.seatsCountValue ??= 1;
    this.amountCountValue ??= ZVAppState.instance.totalPrice;
    this.modeValueController ??= new FormFieldController<string>(PAYMENT_MODES[0]);
  }

  /** The seats, and with them the price kept and the amount: the passenger may still adjust it from there. */
  chooseSeats(n: number): void {
    this.seatsCountValue = n;
    const price = priceForSeats(n);
    if (price === undefined) return;
    ZVAppState.instance.totalPrice = price;
    this.amountCountValue = price;
  }
}

/**
 * The price of the chosen seats, kept for the next screens and as the amount.
 * A ride without a whole price (none chosen, or opened through a link) leaves
 * both as they were.
 */
export function priceForSeats(seats: number): number | undefined {
  try {
    return multiply(String(seats), textAt(ZVAppState.instance.selectedRide, '$.total_price'));
  } catch {
    return undefined;
  }
}
