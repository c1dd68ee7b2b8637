/**
 * The action of "S'inscrire": checks the form, the role and the calling
 * code, sends the registration and, when accepted, opens the e-mail code
 * screen for the typed address. Registration never signs anyone in.
 */
import { ZVAppState } from '../../app_state';
import { AuthGroup } from '../../backend/api_requests/api_calls';
import type { AuthPageModel } from './auth_page_model';
import { messageText, showErrors, showFailureText, showSuccess } from './auth_feedback';
import type { ActionContext } from './sign_in_action';

export const ROLE_MISSING_TEXT = 'Il y a souci avec le rôle !';
export const CODE_MISSING_TEXT = "Veuillez définir l'indicatif.";
export const REGISTERED_TEXT = 'Inscription réussie. Un code de confirmation vous a été envoyé par email.';
export const REGISTER_UNCONFIRMED_TEXT =
  "Le service n'a pas confirmé votre inscription. Elle a peut-être été prise en compte : vérifiez vos e-mails ou essayez de vous connecter avant de réessayer.";

export async function registerAction(model: AuthPageModel, { router, mounted, safeSetState }: ActionContext): Promise<void> {
  if (!model.formKey2.validate()) {
    safeSetState();
    return;
  }
  const role = model.roleOptionValue;
  if (!role) {
    showFailureText(ROLE_MISSING_TEXT, 4000);
    safeSetState();
    return;
  }
  const code = model.indicatifValue;
  if (!code) {
    showFailureText(CODE_MISSING_TEXT, 4000);
    safeSetState();
    return;
  }
  const email = model.emailAddressTextController2?.text ?? '';
  model.registerResult = await AuthGroup.registerCall.call({
    email,
    phone: `${code} ${model.phoneTextController?.text ?? ''}`,
    firstname: model.firstnameTextController?.text ?? '',
    lastname: model.lastnameTextController?.text ?? '',
    password: model.passwordTextController2?.text ?? '',
    role,
    countryId: code,
  });
  const app = ZVAppState.instance;
  if (model.registerResult.succeeded) {
    void router.pushNamed('OTPage');
    // Stored right after the push, before the code screen can send anything.
    app.email = email;
    safeSetState();
    showSuccess(messageText(model.registerResult, REGISTERED_TEXT), 4000);
  } else {
    // Left unconfirmed, the account may exist: a second registration would be refused.
    if (model.registerResult.outcomeUnknown) showFailureText(REGISTER_UNCONFIRMED_TEXT, 8000);
    else showErrors(model.registerResult, 4000);
    app.email = email;
    safeSetState();
  }
  if (mounted()) safeSetState();
}
