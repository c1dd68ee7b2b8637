/**
 * Model of the ride publishing screen: the ride form's values plus the
 * departure and destination chosen with the place pickers.
 */
import { ZVPlace } from '../../../zorvel/place';
import { RideFormModel } from './ride_form_model';

export class RidePageModel extends RideFormModel {
  departurePlace = new ZVPlace();
  destinationPlace = new ZVPlace();
}
