/**
 * What the two ride publishing screens keep in their models: the type and
 * weekday chips, the departure and return moments, the return switch, the
 * vehicle, the seats, the last publish answer and the bottom bar's model.
 * The step shown and the time texts live in the app state instead, so that
 * they survive leaving the screen.
 */
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import {
  createBottomNavComponentModel,
  type BottomNavComponentModel,
} from '../../../components/shared/bottom_nav_host';
import { FormFieldController } from '../../../zorvel/form_field_controller';
import { FormKey } from '../../../zorvel/ui/form_key';
import { ZorvelModel } from '../../../zorvel/zorvel_model';

export const RIDE_TYPES = ['Régulier', 'Ponctuel'] as const;
export const WEEKDAYS = ['LUN', 'MAR', 'MER', 'JEU', 'VEN', 'SAM', 'DIM'] as const;
export const MIN_SEATS = 1;
export const MAX_SEATS = 4;

export abstract class RideFormModel extends ZorvelModel {
  formKey = new FormKey();
  typeValueController?: FormFieldController<string[]>;
  daysValueController?: FormFieldController<string[]>;
  departureDateTime?: Date;
  returnSwitchValue = true;
  returnDateTime?: Date;
  dropDownValue?: string;
  dropDownValueController?: FormFieldController<string>;
  seatsValue?: number;
  storeRideResponse?: ApiCallResponse;
  bottomNavComponentModel!: BottomNavComponentModel;

  override initState(): void {
    this.bottomNavComponentModel = createBottomNavComponentModel();
  }

  get typeValue(): string | undefined {
    return this.typeValueController?.value?.[0];
  }

  set typeValue(value: string | undefined) {
    this.typeValueController?.setValue(value === undefined ? [] : [value]);
  }

  get daysValues(): string[] | undefined {
    return this.daysValueController?.value ?? undefined;
  }

  set daysValues(values: string[] | undefined) {
    this.daysValueController?.setValue(values ?? []);
  }

  /** The chips' controllers, made the first time step 1 shows. */
  prepareStepOne(): void {
    this.typeValueController ??= new FormFieldController<string[]>(['Régulier']);
    this.daysValueController ??= new FormFieldController<string[]>([]);
  }

  /** The vehicle and seat values, set the first time step 2 shows. */
  prepareStepTwo(): void {
    this.dropDownValue ??= '';
    this.dropDownValueController ??= new FormFieldController<string>(this.dropDownValue);
    this.seatsValue ??= MIN_SEATS;
  }

  override dispose(): void {
    this.bottomNavComponentModel?.dispose();
  }
}
