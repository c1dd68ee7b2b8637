/** Model of the reviews list: nothing of its own; the page only reads. */
import { ZorvelModel } from '../../zorvel/zorvel_model';

export class NoticesPageModel extends ZorvelModel {}
