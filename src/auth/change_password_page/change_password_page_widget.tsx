/**
 * Password change: current password, new password and confirmation. Only an
 * answer whose "$.success" is the boolean true counts as a change; then the
 * sign-in screen is pushed over this one and the user stays signed in.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AuthGroup } from '../../backend/api_requests/api_calls';
import { currentAuthenticationToken } from '../custom_auth/auth_util';
import { useZVRouter } from '../../zorvel/nav/nav';
import { showWriteFailure, successText } from '../../zorvel/ui/failure';
import { ZVForm } from '../../zorvel/ui/form_key';
import { showSnackBar, SUCCESS_COLOR } from '../../zorvel/ui/messenger';
import { useSafeSetState } from '../../zorvel/ui/safe_set_state';
import { ZVTextField } from '../../zorvel/ui/zv_text_field';
import { asValidator, useModel } from '../../zorvel/zorvel_model';
import { override, useZorvelTheme, ZVFonts, type ZorvelTheme } from '../../zorvel/zorvel_theme';
import { ChangePasswordPageModel } from './change_password_page_model';
import { AccountFormPage } from '../account_form_page';
import { PasswordEye } from '../auth_page/password_eye';

/**
 * The controls are made during the first render, inside the `useState` initialiser. The widget
 * reads the controllers with `!` straight after this hook, so preparing them in an effect would be
 * too late.
 */
function useChangePasswordModel(): ChangePasswordPageModel {
  const model = useModel(ChangePasswordPageModel);
  useState(() => {
    model.prepareControls();
    return true;
  });
  return model;
}

/** Sends the change; success only on the boolean "$.success" true. */
export async function submitPasswordChange(
  model: ChangePasswordPageModel,
  deps: { onSuccess: () => void; theme: ZorvelTheme },
): Promise<void> {
  // A failed check ends here, before any request; the messages belong to the fields.
  if (!model.formKey.validate()) return;
  // The token is read when the call is made, and the three texts go out untrimmed. The
  // confirmation is sent even when it differs from the new password.
  const answer = await AuthGroup.changePasswordCall.call({
    token: currentAuthenticationToken(),
    currentPassword: model.oldPasswordTextController?.text ?? '',
    newPassword: model.newPasswordTextController?.text ?? '',
    newPasswordConfirmation: model.newPasswordConfirmationTextController?.text ?? '',
  });
  // Stored before it is judged, so the model holds refused answers as well.
  model.changePasswordResponse = answer;
  // An answer without a body is read as an empty text, so the `success` reader is not handed null
  // or undefined.
  const body = answer.jsonBody ?? '';
  let success: boolean | null | undefined;
  try {
    success = AuthGroup.changePasswordCall.success(body);
  } catch {
    success = undefined; // "success" of another kind than a boolean is no success
  }
  // The strict comparison matters because the reader may give null or undefined besides a boolean.
  // With a body of `{ success: 'true' }` the change is not taken as made, even with status 200,
  // and the failure branch runs.
  if (success === true) {
    // The navigation is started before the message is shown, with no wait between the two, so code
    // that sees the new location once this turn is over can count on the message too.
    deps.onSuccess();
    showSnackBar({
      text: successText(answer, 'Votre mot de passe a été modifié.'),
      backgroundColor: SUCCESS_COLOR,
      textColor: deps.theme.primaryText,
      durationMs: 8000,
    });
  } else {
    // Left unconfirmed, the new password may already be the one: a retry with the old one
    // would be refused as incorrect.
    showWriteFailure(answer, { unknownOutcome: PASSWORD_CHANGE_UNCONFIRMED_TEXT, textColor: deps.theme.primaryText, durationMs: 8000 });
  }
}

/**
 * Declared below the function that uses it, which works because the constant is set while the
 * module loads, before a submit can run.
 */
export const PASSWORD_CHANGE_UNCONFIRMED_TEXT =
  "Le service n'a pas confirmé le changement de mot de passe. Il a peut-être été pris en compte : reconnectez-vous avec le nouveau pour le vérifier avant de réessayer.";

/**
 * Draws the form from the model, which holds the texts, the visibility flags and the form key.
 * Toggles and submits change that model in place, and `safeSetState` makes the change visible.
 */
export function ChangePasswordPageWidget() {
  const theme = useZorvelTheme();
  const router = useZVRouter();
  const model = useChangePasswordModel();
  const [safeSetState] = useSafeSetState();

  // Rebuilt on each render, so a flipped visibility flag reaches its field at the next redraw. The
  // order here is the order on the screen. `as const` keeps each `field` a literal type; widened
  // to string, it would not be accepted by `toggleVisibility`.
  const fields = [
    {
      label: 'Ancien mot de passe',
      controller: model.oldPasswordTextController!,
      focusNode: model.oldPasswordFocusNode!,
      visible: model.oldPasswordVisibility,
      field: 'oldPassword' as const,
      validator: model.oldPasswordTextControllerValidator,
      testID: 'old-password',
    },
    {
      label: 'Nouveau mot de passe',
      controller: model.newPasswordTextController!,
      focusNode: model.newPasswordFocusNode!,
      visible: model.newPasswordVisibility,
      field: 'newPassword' as const,
      validator: model.newPasswordTextControllerValidator,
      testID: 'new-password',
    },
    {
      label: 'Confirmer le mot de passe',
      controller: model.newPasswordConfirmationTextController!,
      focusNode: model.newPasswordConfirmationFocusNode!,
      visible: model.newPasswordConfirmationVisibility,
      field: 'newPasswordConfirmation' as const,
      validator: model.newPasswordConfirmationTextControllerValidator,
      testID: 'new-password-confirmation',
    },
  ];

  return (
    <AccountFormPage
      title="Modifier votre mot de passe"
      contentStyle={styles.content}
      submit={{
        testID: 'change-password-submit',
        text: 'Modifier  le mot de passe',
        // The success step is handed in as a callback, so `submitPasswordChange` needs no router.
        // Pushing, and not replacing, keeps this screen and its model underneath.
        action: () => submitPasswordChange(model, { theme, onSuccess: () => router.pushNamed('AuthPage') }),
        // Given separately from the action, because the submit changes the model without redrawing
        // the screen.
        refresh: () => safeSetState(),
        rowStyle: styles.buttonRow,
        options: { width: '91.5%', height: 50 },
      }}
    >
      <Text style={[override(theme.titleLarge, { font: ZVFonts.interTight({ fontWeight: 600 }), fontWeight: 600, letterSpacing: 0 }), styles.heading]}>
        Changement de mot de passe
      </Text>
      <ZVForm formKey={model.formKey}>
        {fields.map((f) => (
          <ZVTextField
            key={f.testID}
            testID={f.testID}
            controller={f.controller}
            focusNode={f.focusNode}
            label={f.label}
            hintText={f.label}
            obscureText={!f.visible}
            autofillHint="password"
            validator={asValidator(f.validator)}
            fillColor={theme.primaryBackground}
            suffixIcon={
              <PasswordEye
                size={22}
                color={theme.secondaryText}
                visible={f.visible}
                onToggle={() => safeSetState(() => model.toggleVisibility(f.field))}
              />
            }
            style={styles.field}
          />
        ))}
      </ZVForm>
    </AccountFormPage>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 24 },
  heading: { marginBottom: 20 },
  field: { marginBottom: 16 },
  buttonRow: { alignItems: 'center', marginTop: 12 },
});
