/*
 * Draws the sign-in form through the shared tab frame, bound to the first group of controls on the
 * model, and declares the props that the registration tab extends with its list of codes. Input
 * stays in the model, which signInAction reads when the button is pressed. The controllers and
 * focus nodes must exist before the first render.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useZorvelTheme } from '../../zorvel/zorvel_theme';
import type { SignInPageAnimations } from './account_animations';
import type { AuthPageModel } from './auth_page_model';
import { EmailField, PasswordField } from './auth_fields';
import { AuthTabFrame } from './auth_tab_frame';
import { signInAction, type ActionContext } from './sign_in_action';

export interface AuthTabProps {
  model: AuthPageModel;
  context: ActionContext;
  animations: SignInPageAnimations;
}

/** The "Connexion" tab: e-mail, password, forgotten-password link, sign-in button. */
export function SignInTab({ model, context, animations }: AuthTabProps) {
  const theme = useZorvelTheme();
  const { router, safeSetState } = context;
  return (
    <AuthTabFrame
      lead="Ancien"
      formKey={model.formKey1}
      titleAnimation={animations.richTextOnPageLoadAnimation1}
      columnAnimation={animations.columnOnPageLoadAnimation1}
      columnStyle={styles.column}
      animatedStyle={styles.fill}
      fields={
        <>
          <EmailField
            controller={model.emailAddressTextController1!}
            focusNode={model.emailAddressFocusNode1!}
            validator={model.emailAddressTextController1Validator}
            testID="sign-in-email"
          />
          <PasswordField
            controller={model.passwordTextController1!}
            focusNode={model.passwordFocusNode1!}
            validator={model.passwordTextController1Validator}
            visible={model.passwordVisibility1}
            onToggle={() => safeSetState(() => (model.passwordVisibility1 = !model.passwordVisibility1))}
            testID="sign-in-password"
          />
          <Pressable
            accessibilityRole="link"
            onPress={() => void router.pushNamed('ForgotPasswordPage')}
            style={styles.forgot}
            testID="sign-in-forgot"
          >
            <Text style={theme.bodyMedium}>Mot de passe oublié?</Text>
          </Pressable>
        </>
      }
      submit={{
        text: 'Se connecter',
        testID: 'sign-in-submit',
        // The promise is returned to the button, so the caller can tell when the action has ended.
        // An invalid formKey1 ends it before any request.
        onPressed: () => signInAction(model, context),
      }}
      switchTab={{
        question: "Vous n'êtes pas ancien?",
        link: "S'inscrire",
        testID: 'sign-in-to-register',
        step: 1,
      }}
      footStyle={styles.foot}
      model={model}
      refresh={() => safeSetState()}
    />
  );
}

/**
 * The automatic top margin of foot pushes the button and link to the bottom of the column, which
 * needs spare height to work: fill stretches the animated wrapper and column stretches inside it.
 * In an area 800 high the column stops at 560; in one 500 high it takes all 500.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // On a tall screen the button stays near the form instead of the window's foot.
  column: { flex: 1, maxHeight: 560, paddingTop: 24, gap: 24 },
  forgot: { alignSelf: 'flex-end', paddingVertical: 4 },
  foot: { marginTop: 'auto', gap: 8, paddingBottom: 8 },
});
