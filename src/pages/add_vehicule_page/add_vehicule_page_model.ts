/**
 * Model of the vehicle adding form: the six fields and their checks, the
 * type choice, the picked picture and registration document, and the last
 * answer. Nothing here is written to the app state before a success.
 */
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { FormFieldController } from '../../zorvel/form_field_controller';
import type { ZVValidatorFn } from '../../zorvel/zorvel_model';
import { VehicleFieldsModel } from '../edit_vehicule_page/edit_vehicule_page_model';

/** A colour needs at least 3 characters; a shorter one is reported as missing. */
export const colorTextControllerValidator: ZVValidatorFn = (_context, text) =>
  text == null || text.length < 3 ? 'Ce champs est requis.' : null;

export class AddVehiculePageModel extends VehicleFieldsModel {
  addVehicleResponse?: ApiCallResponse;

  override initState(): void {
    super.initState();
    this.colorTextControllerValidator = colorTextControllerValidator;
  }

  /** The screen's start: each field gets its controller and focus node when missing. */
  prepareFields(): void {
    this.prepareTextFields({ licencePlate: '', mark: '', model: '', year: '', seats: '', color: '' });
  }

  /** The type drop-down's holder, made at its first display with no choice. */
  prepareTypeController(): FormFieldController<string> {
    this.typeValueController ??= new FormFieldController<string>(null);
    return this.typeValueController;
  }
}
