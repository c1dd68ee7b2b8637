/**
 * Model of the wallet top-up sheet: the form, the operator and calling-code
 * choices, the phone and amount fields and the last top-up answer. The two
 * choices get their defaults ("MTN", "+229") when their drop-downs are first
 * built, not before: a press that comes earlier sends nothing.
 */
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { FormFieldController } from '../../zorvel/form_field_controller';
import { FormKey } from '../../zorvel/ui/form_key';
import { FocusNode, TextEditingController } from '../../zorvel/ui/text_editing_controller';
import { ZorvelModel, type ZVValidatorFn } from '../../zorvel/zorvel_model';

/** Mobile Money operators, sent as they are shown. */
export const kRechargeModes = ['MTN', 'MOOV'];
export const kDefaultMode = 'MTN';
export const kDefaultIndicatif = '+229';

const requiredField: ZVValidatorFn = (_context, text) =>
  text === null || text === undefined || text === '' ? 'Ce champs est requis.' : undefined;

export class RechargeBalanceComponentModel extends ZorvelModel {
  formKey = new FormKey();
  modeValue?: string;
  modeValueController?: FormFieldController<string>;
  indicatifValue?: string;
  indicatifValueController?: FormFieldController<string>;
  phoneFocusNode?: FocusNode;
  phoneTextController?: TextEditingController;
  phoneTextControllerValidator?: ZVValidatorFn;
  amountFocusNode?: FocusNode;
  amountTextController?: TextEditingController;
  amountTextControllerValidator?: ZVValidatorFn;
  rechargeResult?: ApiCallResponse;

  override initState(): void {
    this.phoneTextControllerValidator = requiredField;
    this.amountTextControllerValidator = requiredField;
  }

  /** The component's own start: controllers and focus nodes, each only when missing. */
  prepareFields(): void {
    this.phoneTextController ??= new TextEditingController();
    this.phoneFocusNode ??= new FocusNode();
    this.amountTextController ??= new TextEditingController();
    this.amountFocusNode ??= new FocusNode();
  }

  /** The operator drop-down's first build: "MTN" unless a choice was made. */
  modeController(): FormFieldController<string> {
    if (!this.modeValueController) {
      this.modeValue ??= kDefaultMode;
      this.modeValueController = new FormFieldController<string>(this.modeValue);
    }
    return this.modeValueController;
  }

  /** The calling-code drop-down's first build: "+229" unless a choice was made. */
  indicatifController(): FormFieldController<string> {
    if (!this.indicatifValueController) {
      this.indicatifValue ??= kDefaultIndicatif;
      this.indicatifValueController = new FormFieldController<string>(this.indicatifValue);
    }
    return this.indicatifValueController;
  }

  override dispose(): void {
    this.phoneFocusNode?.dispose();
    this.phoneTextController?.dispose();
    this.amountFocusNode?.dispose();
    this.amountTextController?.dispose();
  }
}
