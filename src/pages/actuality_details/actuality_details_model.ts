/** Model of the news item view: nothing of its own; the item is in `ZVAppState.selectedNews`. */
import { ZorvelModel } from '../../zorvel/zorvel_model';

export class ActualityDetailsModel extends ZorvelModel {}
