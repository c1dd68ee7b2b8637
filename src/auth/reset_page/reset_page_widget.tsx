/*
 * Draws the password reset form and sends its code and new password. PasswordResetForm takes
 * texts, validators and a submit callback as props, so two screens can share the layout while each
 * decides what a press does. The controllers and the visibility flag live in the model, which both
 * the form and submitPasswordReset read. Pressing the button validates the form, makes the call,
 * stores the answer in the model and then shows a message, with navigation to sign-in on success
 * only.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useZVAppState, ZVAppState } from '../../app_state';
import { AuthGroup } from '../../backend/api_requests/api_calls';
import { useZVRouter, type ZVRouter } from '../../zorvel/nav/nav';
import { useIsMounted, useSafeSetState, type SafeSetState } from '../../zorvel/ui/safe_set_state';
import { ZVTextField } from '../../zorvel/ui/zv_text_field';
import { asValidator, useModel } from '../../zorvel/zorvel_model';
import { colorFromArgb, useZorvelTheme } from '../../zorvel/zorvel_theme';
import { accountFieldStyle } from '../auth_page/account_styles';
import { CenteredAccountForm } from '../forgot_password_page/centered_account_form';
import { messageText, showSuccess, showWriteErrors } from '../auth_page/auth_feedback';
import { PasswordEye } from '../auth_page/password_eye';
import { type PasswordResetFormModel, ResetPageModel } from './reset_page_model';

const EYE_COLOR = colorFromArgb(0xff757575);
export const PASSWORD_CHANGED_TEXT = 'Votre mot de passe a été modifié.';

/**
 * Sends the code and the new password for the address stored by the
 * forgotten-password screen. The reset screen shows the message and then
 * opens sign-in; the new-password screen opens sign-in first.
 */
/** Left unconfirmed, the new password may hold and the code be used up: a sign-in tells. */
export const PASSWORD_RESET_UNCONFIRMED_TEXT =
  "Le service n'a pas confirmé la réinitialisation de votre mot de passe. Elle a peut-être été prise en compte : essayez de vous connecter avec le nouveau avant de réessayer.";

export async function submitPasswordReset(
  model: PasswordResetFormModel,
  router: ZVRouter,
  mounted: () => boolean,
  safeSetState: SafeSetState,
  { successMs, messageFirst }: { successMs: number; messageFirst: boolean },
): Promise<void> {
  // Invalid fields stop everything here: no request goes out and the previous resetResult stays.
  if (!model.formKey.validate()) return;
  // The address is read from the app state because the form has no e-mail field, so it must have
  // been stored there before this screen is used. The answer is kept on the model, which outlives
  // this call.
  model.resetResult = await AuthGroup.resetPasswordCall.call({
    email: ZVAppState.instance.email,
    newPassword: model.newPasswordTextController?.text ?? '',
    otp: model.otpTextController?.text ?? '',
  });
  if (model.resetResult.succeeded) {
    // Worked out once, so both orders below show the same text, with PASSWORD_CHANGED_TEXT as the
    // fallback.
    const text = messageText(model.resetResult, PASSWORD_CHANGED_TEXT);
    if (messageFirst) showSuccess(text, successMs);
    // The navigation promise is deliberately not awaited: the message that follows it, and the
    // redraw at the end, do not wait for the new route to finish.
    void router.pushNamed('AuthPage');
    if (!messageFirst) showSuccess(text, successMs);
  } else {
    // On failure the user stays on the form with the typed values, so a wrong code can be
    // corrected and sent again. The last argument is the wording for an outcome the service did
    // not confirm.
    showWriteErrors(model.resetResult, 8000, PASSWORD_RESET_UNCONFIRMED_TEXT);
  }
  // The screen may have gone during the call or through the navigation above, so the redraw is
  // asked for only while it is still mounted.
  if (mounted()) safeSetState();
}

export interface PasswordResetFormProps {
  model: PasswordResetFormModel;
  title: string;
  titleAlign: 'left' | 'center';
  buttonText: string;
  /**
   * Validators here take the text alone, unlike the model's, which take a context first.
   */
  otpValidator?: (text: string) => string | null | undefined;
  passwordValidator?: (text: string) => string | null | undefined;
  /**
   * The form hands over its own router, mounted check and state setter, so the callback can be a
   * plain function that uses no hooks.
   */
  onSubmit: (
    model: PasswordResetFormModel,
    router: ZVRouter,
    mounted: () => boolean,
    safeSetState: SafeSetState,
  ) => Promise<void>;
  /** Shown under the button. */
  footer?: (router: ZVRouter) => React.ReactNode;
  /**
   * When true the password field offers the 'password' autofill hint, otherwise 'off'. The code
   * field is 'off' in both cases.
   */
  passwordAutofill: boolean;
  testID: string;
}

/** The logo, title, code and password fields and button of both reset screens. */
export function PasswordResetForm(props: PasswordResetFormProps) {
  const { model } = props;
  useZVAppState();
  // The initializer runs before the first fields are drawn, and ensureControls must come first in
  // it: the non-null assertions rely on it. Later renders reuse the same four objects, which keeps
  // text and focus. They stay tied to the first model received, so a parent that swaps the model
  // must also remount this form.
  const [controls] = useState(() => {
    model.ensureControls();
    return {
      otp: model.otpTextController!,
      otpFocus: model.otpFocusNode!,
      password: model.newPasswordTextController!,
      passwordFocus: model.newPasswordFocusNode!,
    };
  });
  const [safeSetState] = useSafeSetState();
  const mounted = useIsMounted();
  const router = useZVRouter();
  const theme = useZorvelTheme();
  const fieldStyle = accountFieldStyle(theme);

  return (
    <CenteredAccountForm
      testID={props.testID}
      title={props.title}
      titleAlign={props.titleAlign}
      formKey={model.formKey}
      submit={{
        text: props.buttonText,
        testID: 'reset-submit',
        // The promise is returned rather than dropped, so the form around it can follow the
        // submission to its end.
        onPressed: () => props.onSubmit(model, router, mounted, safeSetState),
      }}
      footer={props.footer?.(router)}
    >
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
              onToggle={() =>
                safeSetState(() => (model.newPasswordVisibility = !model.newPasswordVisibility))
              }
              testID="reset-password-eye"
            />
          }
          {...fieldStyle}
          testID="reset-password"
        />
      </View>
    </CenteredAccountForm>
  );
}

/**
 * The reset screen's variant of the form: the success message is shown for 8000 ms and is raised
 * before sign-in opens. asValidator adapts the model's validators to the one-argument form the
 * fields expect.
 */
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
  fields: { gap: 16 },
});
