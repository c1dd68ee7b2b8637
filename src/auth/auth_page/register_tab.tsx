/*
 * Draws the registration form by handing the shared tab frame a set of fields bound to the second
 * group of controls on the model, such as formKey2 and emailAddressTextController2. Typed text
 * stays in those controllers, and the chosen calling code is also copied to model.indicatifValue,
 * so registerAction is given the model and no field values. The controllers and focus nodes are
 * read with non-null assertions and must therefore exist on the model before the tab is first
 * rendered. The page owns the model and the context; the tab itself keeps no state.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { ZVTextField } from '../../zorvel/ui/zv_text_field';
import { ZorvelDropDown } from '../../zorvel/zorvel_drop_down';
import { asValidator } from '../../zorvel/zorvel_model';
import { ZorvelRadioButton } from '../../zorvel/zorvel_radio_button';
import { useZorvelTheme } from '../../zorvel/zorvel_theme';
import type { AuthPageModel } from './auth_page_model';
import { EmailField, LabelledField, PasswordField } from './auth_fields';
import { AuthTabFrame } from './auth_tab_frame';
import { accountDropDownLook } from '../account_drop_down';
import { registerAction } from './register_action';
import type { AuthTabProps } from './sign_in_tab';

/** First names, then last name: labels, controls and test ids in the tab's order. */
const nameFields = (model: AuthPageModel) => [
  {
    label: 'Prénom(s)',
    controller: model.firstnameTextController!,
    focusNode: model.firstnameFocusNode!,
    validator: model.firstnameTextControllerValidator,
    testID: 'register-firstname',
  },
  {
    label: 'Nom',
    controller: model.lastnameTextController!,
    focusNode: model.lastnameFocusNode!,
    validator: model.lastnameTextControllerValidator,
    testID: 'register-lastname',
  },
];

/** The "Inscription" tab: role, names, e-mail, calling code and phone, password. */
export function RegisterTab({ model, context, animations, codes }: AuthTabProps & { codes: string[] }) {
  const theme = useZorvelTheme();
  // The calling code and the password flag are assigned on the model inside the callback given to
  // safeSetState, so that the change and the redraw go together. Assigning
  // model.passwordVisibility2 alone would leave the eye and the field drawn as before.
  const { safeSetState } = context;
  // With "handled", a tap on a button or on the password eye takes effect while the keyboard is
  // open. Under the default setting the first tap would only close the keyboard and a second one
  // would be needed.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
      <AuthTabFrame
        lead="Nouveau"
        formKey={model.formKey2}
        titleAnimation={animations.richTextOnPageLoadAnimation2}
        columnAnimation={animations.columnOnPageLoadAnimation2}
        columnStyle={styles.column}
        fields={
          <>
            <ZorvelRadioButton
              options={['Passager', 'Conducteur']}
              controller={model.roleOptionValueController!}
              onChanged={() => safeSetState()}
              textStyle={theme.bodyMedium}
              selectedTextStyle={theme.bodyMedium}
              radioButtonColor={theme.primary}
              inactiveRadioButtonColor={theme.secondaryText}
            />
            {nameFields(model).map((field) => (
              <LabelledField key={field.testID} {...field} />
            ))}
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
                {...accountDropDownLook(theme)}
                width={110}
                height={52}
                fillColor={theme.secondaryBackground}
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
          </>
        }
        submit={{
          text: "S'inscrire",
          testID: 'register-submit',
          // Nothing is sent until formKey2 validates, then a role is set, then a calling code, so
          // a missing role is reported only once the fields themselves pass. The code is used
          // twice: with code "229" and phone "97000000", the request carries phone "229 97000000"
          // and countryId "229".
          onPressed: () => registerAction(model, context),
        }}
        switchTab={{
          question: "Vous n'êtes pas nouveau?",
          link: 'Se connecter',
          testID: 'register-to-sign-in',
          step: -1,
        }}
        model={model}
        refresh={() => safeSetState()}
      />
    </ScrollView>
  );
}

/**
 * Aligning phoneRow to flex-start keeps the drop-down at the top when the phone field grows taller
 * than it; phone then takes the width that the drop-down and the gap leave.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  column: { paddingTop: 24, gap: 24 },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  phone: { flex: 1 },
});
