/*
 * Shows the one-field form that asks for a password reset code and handles its submit. The widget
 * keeps the field's controller and focus node on the model and passes the model to the submit
 * handler, which reads the text from there. The address goes into the app state, where the reset
 * screen finds it later, and the answer decides between a message with navigation and an error
 * bar.
 */
import { useState } from 'react';

import { ZVAppState } from '../../app_state';
import { AuthGroup } from '../../backend/api_requests/api_calls';
import { useZVRouter, type ZVRouter } from '../../zorvel/nav/nav';
import { useIsMounted, useSafeSetState, type SafeSetState } from '../../zorvel/ui/safe_set_state';
import { FocusNode, TextEditingController } from '../../zorvel/ui/text_editing_controller';
import { ZVTextField } from '../../zorvel/ui/zv_text_field';
import { useModel } from '../../zorvel/zorvel_model';
import { useZorvelTheme } from '../../zorvel/zorvel_theme';
import { CODE_SEND_UNCONFIRMED_TEXT, showSuccess, showWriteErrors, messageText } from '../auth_page/auth_feedback';
import { accountFieldStyle } from '../auth_page/account_styles';
import { CenteredAccountForm } from './centered_account_form';
import { ForgotPasswordPageModel } from './forgot_password_page_model';

/** "Demander la réinitialisation": store the address, ask for a code, open the reset screen. */
export async function requestPasswordReset(
  model: ForgotPasswordPageModel,
  router: ZVRouter,
  mounted: () => boolean,
  safeSetState: SafeSetState,
): Promise<void> {
  const email = model.emailAddressTextController?.text ?? '';
  // Stored before the check and the request, so even a refused attempt replaces the previous
  // address.
  ZVAppState.instance.email = email;
  safeSetState();
  // The field has no validator, so an empty address passes and is sent as "".
  if (!model.formKey.validate()) return;
  model.forgotResult = await AuthGroup.forgotPasswordCall.call({ email });
  if (model.forgotResult.succeeded) {
    showSuccess(messageText(model.forgotResult, 'Un code de réinitialisation vous a été envoyé.'), 8000);
    // Not awaited: the final refresh must not depend on the pushed screen.
    void router.pushNamed('ResetPage');
  } else {
    showWriteErrors(model.forgotResult, 8000, CODE_SEND_UNCONFIRMED_TEXT);
    // The code may be on its way: the reset screen, where it is typed, opens as on success.
    if (model.forgotResult.outcomeUnknown) void router.pushNamed('ResetPage');
  }
  // The screen may have been removed during the request, so it is refreshed only if still mounted.
  if (mounted()) safeSetState();
}

export function ForgotPasswordPageWidget() {
  const model = useModel(ForgotPasswordPageModel);
  // The initialiser runs on mount, not on each render, so typed text survives refreshes. `??=`
  // reuses controls the model already has, which also covers React's strict mode calling
  // initialisers twice.
  const [controls] = useState(() => {
    model.emailAddressTextController ??= new TextEditingController();
    model.emailAddressFocusNode ??= new FocusNode();
    return { controller: model.emailAddressTextController, focusNode: model.emailAddressFocusNode };
  });
  const [safeSetState] = useSafeSetState();
  const mounted = useIsMounted();
  const router = useZVRouter();
  const theme = useZorvelTheme();

  return (
    <CenteredAccountForm
      testID="forgot-password-page"
      title="Mot de passe oublié?"
      formKey={model.formKey}
      submit={{
        text: 'Demander la réinitialisation',
        testID: 'forgot-submit',
        onPressed: () => requestPasswordReset(model, router, mounted, safeSetState),
      }}
    >
      <ZVTextField
        controller={controls.controller}
        focusNode={controls.focusNode}
        label="Adresse email"
        hintText="Adresse email"
        autofocus
        autofillHint="email"
        keyboardType="email-address"
        autoCapitalize="none"
        {...accountFieldStyle(theme)}
        testID="forgot-email"
      />
    </CenteredAccountForm>
  );
}
