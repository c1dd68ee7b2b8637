import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ZVForm } from '../../zorvel/ui/form_key';
import { ZVTextField } from '../../zorvel/ui/zv_text_field';
import { animateOnPageLoad } from './account_animations';
import { ZorvelDropDown } from '../../zorvel/zorvel_drop_down';
import { asValidator } from '../../zorvel/zorvel_model';
import { ZorvelRadioButton } from '../../zorvel/zorvel_radio_button';
import { useZorvelTheme } from '../../zorvel/zorvel_theme';
import { ZVButtonWidget } from '../../zorvel/zorvel_widgets';
import { accountTitleStyle, submitButtonOptions } from './account_styles';
import { authTabStyles, EmailField, LabelledField, PasswordField, SwitchTabFooter } from './auth_fields';
import { registerAction } from './register_action';
import type { AuthTabProps } from './sign_in_tab';

/** The "Inscription" tab: role, names, e-mail, calling code and phone, password. */
export function RegisterTab({ model, context, animations, codes }: AuthTabProps & { codes: string[] }) {
  const theme = useZorvelTheme();
  const { safeSetState } = context;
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
                <LabelledField
                  controller={model.firstnameTextController!}
                  focusNode={model.firstnameFocusNode!}
                  label="Prénom(s)"
                  validator={model.firstnameTextControllerValidator}
                  testID="register-firstname"
                />
                <LabelledField
                  controller={model.lastnameTextController!}
                  focusNode={model.lastnameFocusNode!}
                  label="Nom"
                  validator={model.lastnameTextControllerValidator}
                  testID="register-lastname"
                />
                <EmailField
                  controller={model.emailAddressTextController2!}
                  focusNode={model.emailAddressFocusNode2!}
                  validator={model.emailAddressTextController2Validator}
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
                <PasswordField
                  controller={model.passwordTextController2!}
                  focusNode={model.passwordFocusNode2!}
                  validator={model.passwordTextController2Validator}
                  visible={model.passwordVisibility2}
                  onToggle={() => safeSetState(() => (model.passwordVisibility2 = !model.passwordVisibility2))}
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
            <SwitchTabFooter
              question="Vous n'êtes pas nouveau?"
              link="Se connecter"
              testID="register-to-sign-in"
              onPress={() => {
                const tabs = model.tabBarController!;
                tabs.animateTo(Math.max(tabs.index - 1, 0), 300);
                safeSetState();
              }}
            />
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
