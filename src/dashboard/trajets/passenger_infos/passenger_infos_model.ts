/** Model of the passenger's identity card: nothing of its own. */
import { ZorvelModel } from '../../../zorvel/zorvel_model';

export class PassengerInfosModel extends ZorvelModel {}
