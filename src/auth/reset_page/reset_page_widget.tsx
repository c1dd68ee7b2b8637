import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useZVAppState, ZVAppState } from '../../app_state';
import { AuthGroup } from '../../backend/api_requests/api_calls';
import { useZVRouter, type ZVRouter } from '../../zorvel/nav/nav';
import { ZVForm } from '../../zorvel/ui/form_key';
import { useIsMounted, useSafeSetState, type SafeSetState } from '../../zorvel/ui/safe_set_state';
import { ZVTextField } from '../../zorvel/ui/zv_text_field';
import { asValidator, useModel } from '../../zorvel/zorvel_model';
import { colorFromArgb, useZorvelTheme } from '../../zorvel/zorvel_theme';
import { ZVButtonWidget } from '../../zorvel/zorvel_widgets';
import { accountColumnAnimation, accountTitleAnimation, animateOnPageLoad } from '../auth_page/account_animations';
import { accountFieldStyle, accountTitleStyle, submitButtonOptions } from '../auth_page/account_styles';
import { messageText, showErrors, showSuccess } from '../auth_page/auth_feedback';
import { PasswordEye } from '../auth_page/password_eye';
import { CenteredFormLayout } from '../forgot_password_page/centered_form_layout';
import { LogoLink } from '../forgot_password_page/logo_link';
import { type PasswordResetFormModel, ResetPageModel } from './reset_page_model';

const EYE_COLOR = colorFromArgb(0xff757575);
export const PASSWORD_CHANGED_TEXT = 'Votre mot de passe a été modifié.';

/**
 * Sends the code and the new password for the address stored by the
 * forgotten-password screen. The reset screen shows the message and then
 * opens sign-in; the new-password screen opens sign-in first.
 */
export async function submitPasswordReset(
  model: PasswordResetFormModel,
  router: ZVRouter,
  mounted: () => boolean,
  safeSetState: SafeSetState,
  { successMs, messageFirst }: { successMs: number; messageFirst: boolean },
): Promise<void> {
  if (!model.formKey.validate()) return;
  model.resetResult = await AuthGroup.resetPasswordCall.call({
    email: ZVAppState.instance.email,
    newPassword: model.newPasswordTextController?.text ?? '',
    otp: model.otpTextController?.text ?? '',
  });
  if (model.resetResult.succeeded) {
    const text = messageText(model.resetResult, PASSWORD_CHANGED_TEXT);
    if (messageFirst) showSuccess(text, successMs);
    void router.pushNamed('AuthPage');
    if (!messageFirst) showSuccess(text, successMs);
  } else {
    showErrors(model.resetResult, 8000);
  }
  if (mounted()) safeSetState();
}

export interface PasswordResetFormProps {
  model: PasswordResetFormModel;
  title: string;
  titleAlign: 'left' | 'center';
  buttonText: string;
  otpValidator?: (text: string) => string | null | undefined;
  passwordValidator?: (text: string) => string | null | undefined;
  onSubmit: (model: PasswordResetFormModel, router: ZVRouter, mounted: () => boolean, safeSetState: SafeSetState) => Promise<void>;
  /** Shown under the button. */
  footer?: (router: ZVRouter) => React.ReactNode;
  passwordAutofill: boolean;
  testID: string;
}

/** The logo, title, code and password fields and button of both reset screens. */
export function PasswordResetForm(props: PasswordResetFormProps) {
  const { model } = props;
  useZVAppState();
  const [controls] = useState(() => {
    model.ensureControls();
    return {
      otp: model.otpTextController!,
      otpFocus: model.otpFocusNode!,
      password: model.newPasswordTextController!,
      passwordFocus: model.newPasswordFocusNode!,
    };
  });
  const [animations] = useState(() => ({
    textOnPageLoadAnimation: accountTitleAnimation(),
    columnOnPageLoadAnimation: accountColumnAnimation(),
  }));
  const [safeSetState] = useSafeSetState();
  const mounted = useIsMounted();
  const router = useZVRouter();
  const theme = useZorvelTheme();
  const fieldStyle = accountFieldStyle(theme);

  return (
    <CenteredFormLayout testID={props.testID}>
      <LogoLink router={router} />
      {animateOnPageLoad(
        <View style={styles.column}>
          {animateOnPageLoad(
            <Text style={[accountTitleStyle(theme), { textAlign: props.titleAlign }]}>{props.title}</Text>,
            animations.textOnPageLoadAnimation,
          )}
          <ZVForm formKey={model.formKey}>
            <View style={styles.fields}>
              <ZVTextField
                controller={controls.otp}
                focusNode={controls.otpFocus}
                label="Code OTP"
                hintText="Code OTP"
                autofocus
                keyboardType="number-pad"
                autofillHint="off"
                validator={props.otpValidator}
                {...fieldStyle}
                testID="reset-otp"
              />
              <ZVTextField
                controller={controls.password}
                focusNode={controls.passwordFocus}
                label="Nouveau mot de passe"
                hintText="Nouveau mot de passe"
                autofillHint={props.passwordAutofill ? 'password' : 'off'}
                obscureText={!model.newPasswordVisibility}
                validator={props.passwordValidator}
                suffixIcon={
                  <PasswordEye
                    outlined
                    size={22}
                    color={EYE_COLOR}
                    visible={model.newPasswordVisibility}
                    onToggle={() => safeSetState(() => (model.newPasswordVisibility = !model.newPasswordVisibility))}
                    testID="reset-password-eye"
                  />
                }
                {...fieldStyle}
                testID="reset-password"
              />
            </View>
          </ZVForm>
          <ZVButtonWidget
            text={props.buttonText}
            testID="reset-submit"
            onPressed={() => props.onSubmit(model, router, mounted, safeSetState)}
            options={submitButtonOptions(theme)}
          />
          {props.footer?.(router)}
        </View>,
        animations.columnOnPageLoadAnimation,
      )}
    </CenteredFormLayout>
  );
}

export function ResetPageWidget() {
  const model = useModel(ResetPageModel);
  return (
    <PasswordResetForm
      model={model}
      title="Changer le mot de passe"
      titleAlign="left"
      buttonText="Modifier le mot de passe"
      otpValidator={asValidator(model.otpTextControllerValidator)}
      passwordValidator={asValidator(model.newPasswordTextControllerValidator)}
      passwordAutofill
      onSubmit={(m, router, mounted, safeSetState) =>
        submitPasswordReset(m, router, mounted, safeSetState, { successMs: 8000, messageFirst: true })
      }
      testID="reset-page"
    />
  );
}

const styles = StyleSheet.create({
  column: { gap: 24, marginTop: 24 },
  fields: { gap: 16 },
});
