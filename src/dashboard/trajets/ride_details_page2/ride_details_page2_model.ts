/** Model of the nearby ride details: nothing of its own. */
import { ZorvelModel } from '../../../zorvel/zorvel_model';

export class RideDetailsPage2Model extends ZorvelModel {}
