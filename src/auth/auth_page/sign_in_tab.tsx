import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ZVForm } from '../../zorvel/ui/form_key';
import { animateOnPageLoad } from './account_animations';
import { useZorvelTheme } from '../../zorvel/zorvel_theme';
import { ZVButtonWidget } from '../../zorvel/zorvel_widgets';
import type { SignInPageAnimations } from './account_animations';
import { accountTitleStyle, submitButtonOptions } from './account_styles';
import type { AuthPageModel } from './auth_page_model';
import { authTabStyles, EmailField, PasswordField, SwitchTabFooter } from './auth_fields';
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
    <View style={styles.tab}>
      {animateOnPageLoad(
        <View style={styles.column}>
          {animateOnPageLoad(
            <Text style={[accountTitleStyle(theme), styles.heading]}>
              Ancien sur <Text>Ruvanto</Text>?
            </Text>,
            animations.richTextOnPageLoadAnimation1,
          )}
          <ZVForm formKey={model.formKey1}>
            <View style={styles.fields}>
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
            </View>
          </ZVForm>
          <View style={styles.foot}>
            <ZVButtonWidget
              text="Se connecter"
              testID="sign-in-submit"
              onPressed={() => signInAction(model, context)}
              options={submitButtonOptions(theme)}
            />
            <SwitchTabFooter
              question="Vous n'êtes pas ancien?"
              link="S'inscrire"
              testID="sign-in-to-register"
              onPress={() => {
                const tabs = model.tabBarController!;
                tabs.animateTo(Math.min(tabs.index + 1, 1), 300);
                safeSetState();
              }}
            />
          </View>
        </View>,
        animations.columnOnPageLoadAnimation1,
        styles.fill,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  ...authTabStyles,
  fill: { flex: 1 },
  // On a tall screen the button stays near the form instead of the window's foot.
  column: { flex: 1, maxHeight: 560, paddingTop: 24, gap: 24 },
  forgot: { alignSelf: 'flex-end', paddingVertical: 4 },
  foot: { marginTop: 'auto', gap: 8, paddingBottom: 8 },
});
