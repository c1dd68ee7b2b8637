/*
 * Holds what the sign-in and registration tabs share: field controllers, choices, last answers,
 * and the rules that accept or refuse a typed value. Each validator is a plain function that
 * returns null for an accepted text and otherwise the French message to show. initState hands
 * these rules to the fields, while ensureControls creates the objects the inputs bind to. The
 * registration defaults wait for prepareRegistrationChoices, since the calling code is derived
 * from a position. The countries request goes through a cache that charge fills and
 * clearChargeCache empties, and dispose releases the controls and that cache together.
 */
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { getIndicatif } from '../../zorvel/custom_functions';
import { FormFieldController } from '../../zorvel/form_field_controller';
import type { LatLng } from '../../zorvel/lat_lng';
import { FutureRequestManager } from '../../zorvel/request_manager';
import { FormKey } from '../../zorvel/ui/form_key';
import { FocusNode, TextEditingController } from '../../zorvel/ui/text_editing_controller';
import { ZorvelModel, type ZVValidatorFn } from '../../zorvel/zorvel_model';
import { TabBarController } from './tab_bar_controller';

const REQUIRED = 'Ce champs est requis.';

/** Sign-in fields: anything under 6 characters counts as missing; no format check. */
export const signInFieldValidator: ZVValidatorFn = (_context, text) =>
  text == null || text.length < 6 ? REQUIRED : null;

/** A registration field that must hold at least `min` characters (and at most `max`). */
function lengthValidator(min: number, max?: number): ZVValidatorFn {
  // The checks run from empty to short to long, so one message comes out at a time. With min 8 and
  // max 10, an empty text gives the required message, 7 characters the "au moins 8" one, and 11
  // the "entre 8 et 10" one. The text is measured as typed, without trimming, so blanks count.
  return (_context, text) => {
    if (text == null || text.length === 0) return REQUIRED;
    if (text.length < min) return `Ce champs nécessite au moins ${min} caractères.`;
    // Without a max there is no upper limit.
    if (max !== undefined && text.length > max) {
      return `Ce champs nécessite entre ${min} et ${max} caractères.`;
    }
    return null;
  };
}

export const firstnameValidator = lengthValidator(3);
export const lastnameValidator = lengthValidator(2);
export const registrationEmailValidator = lengthValidator(6);
/**
 * Counts characters, not digits: '12 45-78ab' is 10 long and passes. The calling code is chosen
 * separately and is not part of this length.
 */
export const phoneValidator = lengthValidator(8, 10);
export const registrationPasswordValidator = lengthValidator(8);

/** Model of the sign-in screen: both tabs, their fields and the countries cache. */
export class AuthPageModel extends ZorvelModel {
  readonly formKey1 = new FormKey();
  readonly formKey2 = new FormKey();
  /**
   * Null until ensureControls runs, like the text controllers and focus nodes below.
   */
  tabBarController: TabBarController | null = null;

  // Sign-in tab.
  emailAddressFocusNode1: FocusNode | null = null;
  emailAddressTextController1: TextEditingController | null = null;
  emailAddressTextController1Validator: ZVValidatorFn | null = null;
  passwordFocusNode1: FocusNode | null = null;
  passwordTextController1: TextEditingController | null = null;
  passwordVisibility1 = false;
  passwordTextController1Validator: ZVValidatorFn | null = null;
  loginResult: ApiCallResponse | null = null;
  messagesResult: ApiCallResponse | null = null;

  // Registration tab.
  roleOptionValueController: FormFieldController<string> | null = null;
  firstnameFocusNode: FocusNode | null = null;
  firstnameTextController: TextEditingController | null = null;
  firstnameTextControllerValidator: ZVValidatorFn | null = null;
  lastnameFocusNode: FocusNode | null = null;
  lastnameTextController: TextEditingController | null = null;
  lastnameTextControllerValidator: ZVValidatorFn | null = null;
  emailAddressFocusNode2: FocusNode | null = null;
  emailAddressTextController2: TextEditingController | null = null;
  emailAddressTextController2Validator: ZVValidatorFn | null = null;
  /**
   * The calling code is kept here as well as in its controller, while the role lives only in its
   * controller. A null here stops a registration before anything is sent.
   */
  indicatifValue: string | null = null;
  indicatifValueController: FormFieldController<string> | null = null;
  phoneFocusNode: FocusNode | null = null;
  phoneTextController: TextEditingController | null = null;
  phoneTextControllerValidator: ZVValidatorFn | null = null;
  passwordFocusNode2: FocusNode | null = null;
  passwordTextController2: TextEditingController | null = null;
  passwordVisibility2 = false;
  passwordTextController2Validator: ZVValidatorFn | null = null;
  registerResult: ApiCallResponse | null = null;

  /**
   * The ??= assignments alone would fill in a calling code again after it was set to null; this
   * flag keeps later builds from doing so.
   */
  private registrationChoicesMade = false;

  /** The countries answer, asked once per visit. */
  private readonly chargeManager = new FutureRequestManager<ApiCallResponse>();

  /**
   * Null both before the controller exists and when it holds no role.
   */
  get roleOptionValue(): string | null {
    return this.roleOptionValueController?.value ?? null;
  }

  override initState(): void {
    this.emailAddressTextController1Validator = signInFieldValidator;
    this.passwordVisibility1 = false;
    this.passwordTextController1Validator = signInFieldValidator;
    this.firstnameTextControllerValidator = firstnameValidator;
    this.lastnameTextControllerValidator = lastnameValidator;
    this.emailAddressTextController2Validator = registrationEmailValidator;
    this.phoneTextControllerValidator = phoneValidator;
    this.passwordVisibility2 = false;
    this.passwordTextController2Validator = registrationPasswordValidator;
  }

  /** Makes the tab controller and every text controller and focus node still missing. */
  ensureControls(): void {
    // Two tabs, starting on index 0, the sign-in one. Because of ??=, a repeated call keeps the
    // existing objects and the text already typed in them.
    this.tabBarController ??= new TabBarController(2, 0);
    this.emailAddressTextController1 ??= new TextEditingController();
    this.emailAddressFocusNode1 ??= new FocusNode();
    this.passwordTextController1 ??= new TextEditingController();
    this.passwordFocusNode1 ??= new FocusNode();
    this.firstnameTextController ??= new TextEditingController();
    this.firstnameFocusNode ??= new FocusNode();
    this.lastnameTextController ??= new TextEditingController();
    this.lastnameFocusNode ??= new FocusNode();
    this.emailAddressTextController2 ??= new TextEditingController();
    this.emailAddressFocusNode2 ??= new FocusNode();
    this.phoneTextController ??= new TextEditingController();
    this.phoneFocusNode ??= new FocusNode();
    this.passwordTextController2 ??= new TextEditingController();
    this.passwordFocusNode2 ??= new FocusNode();
  }

  /**
   * At the first full build: the role starts as "Passager" and the calling
   * code as the one of the position; later builds keep what was chosen.
   */
  prepareRegistrationChoices(position: LatLng): void {
    if (this.registrationChoicesMade) return;
    this.registrationChoicesMade = true;
    this.roleOptionValueController ??= new FormFieldController<string>('Passager');
    // Must come before the next line, which starts the controller from this value. A code set
    // before the first call wins over the one of the position.
    this.indicatifValue ??= getIndicatif(position);
    this.indicatifValueController ??= new FormFieldController<string>(this.indicatifValue);
  }

  /**
   * Takes a function rather than a started promise, so that the manager can answer from its cache
   * without sending a request.
   */
  charge(requestFn: () => Promise<ApiCallResponse>): Promise<ApiCallResponse> {
    return this.chargeManager.performRequest(requestFn);
  }

  /**
   * Has to run before a retry: otherwise charge would hand back the failed answer it still holds.
   */
  clearChargeCache(): void {
    this.chargeManager.clear();
  }

  /**
   * The optional calls let a model be disposed even if ensureControls never ran. The fields keep
   * their disposed objects, so a later ensureControls would not replace them: a new visit needs a
   * new model.
   */
  override dispose(): void {
    this.tabBarController?.dispose();
    for (const node of [
      this.emailAddressFocusNode1,
      this.passwordFocusNode1,
      this.firstnameFocusNode,
      this.lastnameFocusNode,
      this.emailAddressFocusNode2,
      this.phoneFocusNode,
      this.passwordFocusNode2,
    ]) {
      node?.dispose();
    }
    for (const controller of [
      this.emailAddressTextController1,
      this.passwordTextController1,
      this.firstnameTextController,
      this.lastnameTextController,
      this.emailAddressTextController2,
      this.phoneTextController,
      this.passwordTextController2,
    ]) {
      controller?.dispose();
    }
    this.clearChargeCache();
  }
}
