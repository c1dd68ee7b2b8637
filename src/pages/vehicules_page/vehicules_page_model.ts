/** Model of the vehicle list: nothing of its own; the list always comes fresh from the service. */
import { ZorvelModel } from '../../zorvel/zorvel_model';

export class VehiculesPageModel extends ZorvelModel {}
