/** Model of the driver's identity card: nothing of its own. */
import { ZorvelModel } from '../../../zorvel/zorvel_model';

export class DriverInfosModel extends ZorvelModel {}
