import { FormKey } from '../../../zorvel/ui/form_key';
import { ZorvelModel } from '../../../zorvel/zorvel_model';

/** The variant search has no fields to check: its places come from the two map pages. */
export class RideSearchPageCopyModel extends ZorvelModel {
  formKey = new FormKey();
}
