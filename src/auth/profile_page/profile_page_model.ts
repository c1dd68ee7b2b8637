/**
 * Model of the profile screen: seven text fields with their focus nodes,
 * three drop-downs, the five checks and the last answer.
 */
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { FormFieldController } from '../../zorvel/form_field_controller';
import { FormKey } from '../../zorvel/ui/form_key';
import { FocusNode, TextEditingController } from '../../zorvel/ui/text_editing_controller';
import { ZorvelModel, type ZVValidatorFn } from '../../zorvel/zorvel_model';

/**
 * Shared by the validators below for an empty text, which they test before any length or pattern,
 * so an empty field reads "required" and not "too short".
 */
const kRequired = 'Ce champs est requis.';

/**
 * Only null and the empty text fail. Spaces pass, and so does the text "null" that a missing
 * stored name is shown as.
 */
export function profileRequiredValidator(text: string | null | undefined): string | undefined {
  return text == null || text === '' ? kRequired : undefined;
}

/**
 * Accepts 9 to 13 characters, both ends included. Only the length is measured, not whether they
 * are digits: "null" is refused for its 4 characters.
 */
export function profileNpiValidator(text: string | null | undefined): string | undefined {
  if (text == null || text === '') return kRequired;
  if (text.length < 9) return 'Ce champs doit contenir au minimum 9 caractères.';
  if (text.length > 13) return 'Ce champs doit contenir au maximum 13 caractères.';
  return undefined;
}

/** Only the number is measured; the calling code is not part of it. */
export function profilePhoneValidator(text: string | null | undefined): string | undefined {
  // Accepts 8 to 10 characters, both ends included: "97000001" just passes, while "97000001234"
  // with its 11 is refused.
  if (text == null || text === '') return kRequired;
  if (text.length < 8) return 'Ce champs doit contenir au minimum 8 caractères.';
  if (text.length > 10) return 'Ce champs doit contenir au maximum 10 caractères.';
  return undefined;
}

// The general address pattern of RFC 5322 in its common form, letters of both
// cases; address literals take their numbers without leading zeros.
const atom = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+";
/**
 * These pieces are strings that are joined into one expression, so a backslash meant for the
 * expression is written twice.
 */
const quoted = '"(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21\\x23-\\x5b\\x5d-\\x7f]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f])*"';
/**
 * One part of a domain name: hyphens may stand inside it but not at either end, and a single
 * letter or digit is enough.
 */
const label = '[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?';
/**
 * 0 to 255. "256" fails because the last alternative takes just "25" and leaves the 6; "01" fails
 * because a first digit of two cannot be 0.
 */
const octet = '(?:25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9]?[0-9])';
const literal =
  `\\[(?:${octet}\\.){3}(?:${octet}|[A-Za-z0-9-]*[A-Za-z0-9]:` +
  '(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21-\\x5a\\x53-\\x7f]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f])+)\\]';
export const kEmailPattern = new RegExp(
  `^(?:${atom}(?:\\.${atom})*|${quoted})@(?:(?:${label}\\.)+${label}|${literal})$`,
);

export const kEmailInvalidMessage = 'Ce champs doit contenir une adresse email valide.';

export function profileEmailValidator(text: string | null | undefined): string | undefined {
  if (text == null || text === '') return kRequired;
  return kEmailPattern.test(text) ? undefined : kEmailInvalidMessage;
}

/**
 * What the drop-down offers, not what may be stored: a stored "+228" stays in the model and is
 * sent unchanged unless another choice is made.
 */
export const kIndicatifOptions = ['+229'];
export const kProfileGenderOptions = ['Masculin', 'Féminin'];

/**
 * Created empty, then filled in two steps: initState sets the checks and prepareControls the
 * controls. The screen finds text controllers and focus nodes by name, as slot plus
 * "TextController" or "FocusNode", so renaming one of these fields also means changing its slot
 * there.
 */
export class ProfilePageModel extends ZorvelModel {
  formKey = new FormKey();
  npiFocusNode?: FocusNode;
  npiTextController?: TextEditingController;
  npiTextControllerValidator?: ZVValidatorFn;
  usernameFocusNode?: FocusNode;
  usernameTextController?: TextEditingController;
  lastnameFocusNode?: FocusNode;
  lastnameTextController?: TextEditingController;
  lastnameTextControllerValidator?: ZVValidatorFn;
  firstnameFocusNode?: FocusNode;
  firstnameTextController?: TextEditingController;
  firstnameTextControllerValidator?: ZVValidatorFn;
  emailFocusNode?: FocusNode;
  emailTextController?: TextEditingController;
  emailTextControllerValidator?: ZVValidatorFn;
  dateOfBirthFocusNode?: FocusNode;
  dateOfBirthTextController?: TextEditingController;
  /**
   * Each drop-down has two fields: the value is what gets sent, the controller is what the
   * drop-down is given to work with. Both start from the same text.
   */
  indicatifValue?: string;
  indicatifValueController?: FormFieldController<string>;
  phoneFocusNode?: FocusNode;
  phoneTextController?: TextEditingController;
  phoneTextControllerValidator?: ZVValidatorFn;
  cityValue?: string;
  cityValueController?: FormFieldController<string>;
  genderValue?: string;
  genderValueController?: FormFieldController<string>;
  /**
   * Holds refused answers as well as accepted ones, since it is set before the answer is judged.
   */
  updateResult?: ApiCallResponse;

  /**
   * The first argument a validator receives is ignored; the checks depend on the text alone, which
   * is why they can live outside the class.
   */
  override initState(): void {
    this.npiTextControllerValidator = (_c, text) => profileNpiValidator(text);
    this.lastnameTextControllerValidator = (_c, text) => profileRequiredValidator(text);
    this.firstnameTextControllerValidator = (_c, text) => profileRequiredValidator(text);
    this.emailTextControllerValidator = (_c, text) => profileEmailValidator(text);
    this.phoneTextControllerValidator = (_c, text) => profilePhoneValidator(text);
  }

  /**
   * The screen's start: each text field gets its controller, holding the
   * initial text, and focus node; each drop-down its value and holder. Only
   * what is still missing is made.
   */
  prepareControls(initialText: (path: string) => string): void {
    // The right side of ??= is evaluated only when the controller is missing, so a second call
    // neither reads the stored user again nor overwrites what was typed.
    this.npiTextController ??= new TextEditingController(initialText('$.npi'));
    this.npiFocusNode ??= new FocusNode();
    this.usernameTextController ??= new TextEditingController(initialText('$.username'));
    this.usernameFocusNode ??= new FocusNode();
    this.lastnameTextController ??= new TextEditingController(initialText('$.lastname'));
    this.lastnameFocusNode ??= new FocusNode();
    this.firstnameTextController ??= new TextEditingController(initialText('$.firstname'));
    this.firstnameFocusNode ??= new FocusNode();
    this.emailTextController ??= new TextEditingController(initialText('$.email'));
    this.emailFocusNode ??= new FocusNode();
    this.dateOfBirthTextController ??= new TextEditingController(initialText('$.date_of_birth'));
    this.dateOfBirthFocusNode ??= new FocusNode();
    this.phoneTextController ??= new TextEditingController(initialText('$.phone_number'));
    this.phoneFocusNode ??= new FocusNode();
    // A value already chosen wins over the stored one, and the new holder starts from whichever of
    // the two applies.
    if (!this.indicatifValueController) {
      this.indicatifValue ??= initialText('$.indicatif');
      this.indicatifValueController = new FormFieldController<string>(this.indicatifValue);
    }
    if (!this.cityValueController) {
      this.cityValue ??= initialText('$.city_name');
      this.cityValueController = new FormFieldController<string>(this.cityValue);
    }
    if (!this.genderValueController) {
      this.genderValue ??= initialText('$.gender');
      this.genderValueController = new FormFieldController<string>(this.genderValue);
    }
  }

  /**
   * Records the choice and nothing more: it does not redraw, so the caller wraps it in a state
   * change. A null becomes undefined, which submitProfile reports as a missing choice.
   */
  chooseIndicatif(value: string | null): void {
    this.indicatifValue = value ?? undefined;
  }

  chooseCity(value: string | null): void {
    this.cityValue = value ?? undefined;
  }

  chooseGender(value: string | null): void {
    this.genderValue = value ?? undefined;
  }

  /**
   * The entries may be undefined, because the model can be disposed before prepareControls has
   * run; the optional calls allow for that.
   */
  override dispose(): void {
    const pairs: [FocusNode | undefined, TextEditingController | undefined][] = [
      [this.npiFocusNode, this.npiTextController],
      [this.usernameFocusNode, this.usernameTextController],
      [this.lastnameFocusNode, this.lastnameTextController],
      [this.firstnameFocusNode, this.firstnameTextController],
      [this.emailFocusNode, this.emailTextController],
      [this.dateOfBirthFocusNode, this.dateOfBirthTextController],
      [this.phoneFocusNode, this.phoneTextController],
    ];
    for (const [node, controller] of pairs) {
      node?.dispose();
      controller?.dispose();
    }
  }
}
