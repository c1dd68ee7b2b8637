import { ZorvelModel } from '../../../zorvel/zorvel_model';

/** The ride details keep nothing of their own: everything comes from `ZVAppState.selectedRide`. */
export class RideDetailsPageModel extends ZorvelModel {}
