import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ZVForm } from '../../zorvel/ui/form_key';
import { ZVTextField } from '../../zorvel/ui/zv_text_field';
import { animateOnPageLoad } from './account_animations';
import { ZorvelDropDown } from '../../zorvel/zorvel_drop_down';
import { asValidator } from '../../zorvel/zorvel_model';
import { ZorvelRadioButton } from '../../zorvel/zorvel_radio_button';
import { override, ZVFonts, useZorvelTheme } from '../../zorvel/zorvel_theme';
import { ZVButtonWidget } from '../../zorvel/zorvel_widgets';
import { accountTitleStyle, submitButtonOptions } from './account_styles';
import { PasswordEye } from './password_eye';
import { registerAction } from './register_action';
import { authTabStyles, type AuthTabProps } from './sign_in_tab';

/** The "Inscription" tab: role, names, e-mail, calling code and phone, password. */
export function RegisterTab({ model, context, animations, codes }: AuthTabProps & { codes: string[] }) {
  const theme = useZorvelTheme();
  const { safeSetState } = context;
  const boldLabel = override(theme.bodyMedium, { font: ZVFonts.inter({ fontWeight: 700 }), fontWeight: 700, letterSpacing: 0 });
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
      <View style={styles.tab}>
        {animateOnPageLoad(
          <View style={styles.column}>
            {animateOnPageLoad(
              <Text style={[accountTitleStyle(theme), styles.heading]}>
                Nouveau sur <Text>Ruvanto</Text>?
              </Text>,
              animations.richTextOnPageLoadAnimation2,
            )}
            <ZVForm formKey={model.formKey2}>
              <View style={styles.fields}>
                <ZorvelRadioButton
                  options={['Passager', 'Conducteur']}
                  controller={model.roleOptionValueController!}
                  onChanged={() => safeSetState()}
                  textStyle={theme.bodyMedium}
                  selectedTextStyle={theme.bodyMedium}
                  radioButtonColor={theme.primary}
                  inactiveRadioButtonColor={theme.secondaryText}
                />
                <ZVTextField
                  controller={model.firstnameTextController!}
                  focusNode={model.firstnameFocusNode!}
                  label="Prénom(s)"
                  hintText="Prénom(s)"
                  validator={asValidator(model.firstnameTextControllerValidator)}
                  testID="register-firstname"
                />
                <ZVTextField
                  controller={model.lastnameTextController!}
                  focusNode={model.lastnameFocusNode!}
                  label="Nom"
                  hintText="Nom"
                  validator={asValidator(model.lastnameTextControllerValidator)}
                  testID="register-lastname"
                />
                <ZVTextField
                  controller={model.emailAddressTextController2!}
                  focusNode={model.emailAddressFocusNode2!}
                  label="Adresse email"
                  hintText="Adresse email"
                  keyboardType="email-address"
                  autofillHint="email"
                  autoCapitalize="none"
                  validator={asValidator(model.emailAddressTextController2Validator)}
                  testID="register-email"
                />
                <View style={styles.phoneRow}>
                  <ZorvelDropDown<string>
                    controller={model.indicatifValueController!}
                    options={codes}
                    onChanged={(value) => safeSetState(() => (model.indicatifValue = value))}
                    textStyle={theme.bodyMedium}
                    icon={<MaterialIcons name="keyboard-arrow-down" size={24} color={theme.secondaryText} />}
                    width={110}
                    height={52}
                    fillColor={theme.secondaryBackground}
                    borderColor={theme.alternate}
                    borderWidth={2}
                    borderRadius={12}
                    margin={{ left: 12, top: 4, right: 8, bottom: 4 }}
                    testID="register-code"
                  />
                  <View style={styles.phone}>
                    <ZVTextField
                      controller={model.phoneTextController!}
                      focusNode={model.phoneFocusNode!}
                      hintText="Numéro de téléphone"
                      keyboardType="number-pad"
                      autofillHint="telephoneNumber"
                      validator={asValidator(model.phoneTextControllerValidator)}
                      testID="register-phone"
                    />
                  </View>
                </View>
                <ZVTextField
                  controller={model.passwordTextController2!}
                  focusNode={model.passwordFocusNode2!}
                  label="Mot de passe"
                  hintText="Mot de passe"
                  autofillHint="password"
                  obscureText={!model.passwordVisibility2}
                  validator={asValidator(model.passwordTextController2Validator)}
                  suffixIcon={
                    <PasswordEye
                      size={24}
                      color={theme.secondaryText}
                      visible={model.passwordVisibility2}
                      onToggle={() => safeSetState(() => (model.passwordVisibility2 = !model.passwordVisibility2))}
                      testID="register-password-eye"
                    />
                  }
                  testID="register-password"
                />
              </View>
            </ZVForm>
            <ZVButtonWidget
              text="S'inscrire"
              testID="register-submit"
              onPressed={() => registerAction(model, context)}
              options={submitButtonOptions(theme)}
            />
            <View style={styles.footer}>
              <Text style={theme.bodyMedium}>Vous n&apos;êtes pas nouveau?</Text>
              <Pressable
                accessibilityRole="link"
                testID="register-to-sign-in"
                onPress={() => {
                  const tabs = model.tabBarController!;
                  tabs.animateTo(Math.max(tabs.index - 1, 0), 300);
                  safeSetState();
                }}
              >
                <Text style={boldLabel}>Se connecter</Text>
              </Pressable>
            </View>
          </View>,
          animations.columnOnPageLoadAnimation2,
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  ...authTabStyles,
  scroll: { flexGrow: 1 },
  column: { paddingTop: 24, gap: 24 },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  phone: { flex: 1 },
});
