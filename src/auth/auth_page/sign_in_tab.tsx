import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ZVForm } from '../../zorvel/ui/form_key';
import { ZVTextField } from '../../zorvel/ui/zv_text_field';
import { animateOnPageLoad } from './account_animations';
import { asValidator } from '../../zorvel/zorvel_model';
import { override, ZVFonts, useZorvelTheme } from '../../zorvel/zorvel_theme';
import { ZVButtonWidget } from '../../zorvel/zorvel_widgets';
import type { SignInPageAnimations } from './account_animations';
import { accountTitleStyle, submitButtonOptions } from './account_styles';
import type { AuthPageModel } from './auth_page_model';
import { PasswordEye } from './password_eye';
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
  const boldLabel = override(theme.bodyMedium, { font: ZVFonts.inter({ fontWeight: 700 }), fontWeight: 700, letterSpacing: 0 });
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
              <ZVTextField
                controller={model.emailAddressTextController1!}
                focusNode={model.emailAddressFocusNode1!}
                label="Adresse email"
                hintText="Adresse email"
                keyboardType="email-address"
                autofillHint="email"
                autoCapitalize="none"
                validator={asValidator(model.emailAddressTextController1Validator)}
                testID="sign-in-email"
              />
              <ZVTextField
                controller={model.passwordTextController1!}
                focusNode={model.passwordFocusNode1!}
                label="Mot de passe"
                hintText="Mot de passe"
                autofillHint="password"
                obscureText={!model.passwordVisibility1}
                validator={asValidator(model.passwordTextController1Validator)}
                suffixIcon={
                  <PasswordEye
                    size={24}
                    color={theme.secondaryText}
                    visible={model.passwordVisibility1}
                    onToggle={() => safeSetState(() => (model.passwordVisibility1 = !model.passwordVisibility1))}
                    testID="sign-in-password-eye"
                  />
                }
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
            <View style={styles.footer}>
              <Text style={theme.bodyMedium}>Vous n&apos;êtes pas ancien?</Text>
              <Pressable
                accessibilityRole="link"
                testID="sign-in-to-register"
                onPress={() => {
                  const tabs = model.tabBarController!;
                  tabs.animateTo(Math.min(tabs.index + 1, 1), 300);
                  safeSetState();
                }}
              >
                <Text style={boldLabel}>S&apos;inscrire</Text>
              </Pressable>
            </View>
          </View>
        </View>,
        animations.columnOnPageLoadAnimation1,
        styles.fill,
      )}
    </View>
  );
}

export const authTabStyles = StyleSheet.create({
  tab: { flex: 1, width: '100%', maxWidth: 570, alignSelf: 'center', paddingHorizontal: 24 },
  heading: { textAlign: 'center' },
  fields: { gap: 16 },
  footer: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', paddingVertical: 16 },
});

const styles = StyleSheet.create({
  ...authTabStyles,
  fill: { flex: 1 },
  // On a tall screen the button stays near the form instead of the window's foot.
  column: { flex: 1, maxHeight: 560, paddingTop: 24, gap: 24 },
  forgot: { alignSelf: 'flex-end', paddingVertical: 4 },
  foot: { marginTop: 'auto', gap: 8, paddingBottom: 8 },
});
