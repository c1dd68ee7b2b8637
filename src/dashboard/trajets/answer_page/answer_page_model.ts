/** Model of the request answer mock-up: nothing to hold. */
import { ZorvelModel } from '../../../zorvel/zorvel_model';

export class AnswerPageModel extends ZorvelModel {}
