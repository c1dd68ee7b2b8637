import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ZVAppState } from '../../app_state';
import { AuthGroup } from '../../backend/api_requests/api_calls';
import { useZVRouter, type ZVRouter } from '../../zorvel/nav/nav';
import { ZVForm } from '../../zorvel/ui/form_key';
import { useIsMounted, useSafeSetState, type SafeSetState } from '../../zorvel/ui/safe_set_state';
import { FocusNode, TextEditingController } from '../../zorvel/ui/text_editing_controller';
import { ZVTextField } from '../../zorvel/ui/zv_text_field';
import { useModel } from '../../zorvel/zorvel_model';
import { useZorvelTheme } from '../../zorvel/zorvel_theme';
import { ZVButtonWidget } from '../../zorvel/zorvel_widgets';
import { accountColumnAnimation, accountTitleAnimation, animateOnPageLoad } from '../auth_page/account_animations';
import { showErrors, showSuccess, messageText } from '../auth_page/auth_feedback';
import { accountFieldStyle, accountTitleStyle, submitButtonOptions } from '../auth_page/account_styles';
import { CenteredFormLayout } from './centered_form_layout';
import { ForgotPasswordPageModel } from './forgot_password_page_model';
import { LogoLink } from './logo_link';

/** "Demander la réinitialisation": store the address, ask for a code, open the reset screen. */
export async function requestPasswordReset(
  model: ForgotPasswordPageModel,
  router: ZVRouter,
  mounted: () => boolean,
  safeSetState: SafeSetState,
): Promise<void> {
  const email = model.emailAddressTextController?.text ?? '';
  ZVAppState.instance.email = email;
  safeSetState();
  if (!model.formKey.validate()) return;
  model.forgotResult = await AuthGroup.forgotPasswordCall.call({ email });
  if (model.forgotResult.succeeded) {
    showSuccess(messageText(model.forgotResult, 'Un code de réinitialisation vous a été envoyé.'), 8000);
    void router.pushNamed('ResetPage');
  } else {
    showErrors(model.forgotResult, 8000);
  }
  if (mounted()) safeSetState();
}

export function ForgotPasswordPageWidget() {
  const model = useModel(ForgotPasswordPageModel);
  const [controls] = useState(() => {
    model.emailAddressTextController ??= new TextEditingController();
    model.emailAddressFocusNode ??= new FocusNode();
    return { controller: model.emailAddressTextController, focusNode: model.emailAddressFocusNode };
  });
  const [animations] = useState(() => ({
    textOnPageLoadAnimation: accountTitleAnimation(),
    columnOnPageLoadAnimation: accountColumnAnimation(),
  }));
  const [safeSetState] = useSafeSetState();
  const mounted = useIsMounted();
  const router = useZVRouter();
  const theme = useZorvelTheme();

  return (
    <CenteredFormLayout testID="forgot-password-page">
      <LogoLink router={router} />
      {animateOnPageLoad(
        <View style={styles.column}>
          {animateOnPageLoad(
            <Text style={accountTitleStyle(theme)}>Mot de passe oublié?</Text>,
            animations.textOnPageLoadAnimation,
          )}
          <ZVForm formKey={model.formKey}>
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
          </ZVForm>
          <ZVButtonWidget
            text="Demander la réinitialisation"
            testID="forgot-submit"
            onPressed={() => requestPasswordReset(model, router, mounted, safeSetState)}
            options={submitButtonOptions(theme)}
          />
        </View>,
        animations.columnOnPageLoadAnimation,
      )}
    </CenteredFormLayout>
  );
}

const styles = StyleSheet.create({
  column: { gap: 24, marginTop: 24 },
});
