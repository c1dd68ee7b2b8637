/** Model of the sign-out confirmation: nothing of its own. */
import { ZorvelModel } from '../../zorvel/zorvel_model';

export class AgreeComponentModel extends ZorvelModel {}
