/**
 * Model of the ride publishing variant: the ride form's values only; its
 * places are the departure and arrival kept in the app state by the map pages.
 */
import { RideFormModel } from '../ride_page/ride_form_model';

export class RidePageCopyModel extends RideFormModel {}
