/** Model of the public profile template: nothing of its own; every text is fixed. */
import { ZorvelModel } from '../../zorvel/zorvel_model';

export class ProfilPageModel extends ZorvelModel {}
