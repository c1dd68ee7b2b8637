/**
 * Profile editing: every control starts from the stored user copy (a missing
 * key shows "null"), the city choices from the stored cities; "Modifier mes
 * informations" sends everything with `UpdateMeCall` and stores the user and
 * the cities the service sends back. The screen never navigates by itself.
 */
import { useState } from 'react';
import { StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { useZVAppState, ZVAppState } from '../../app_state';
import { AuthGroup } from '../../backend/api_requests/api_calls';
import { currentAuthenticationToken } from '../custom_auth/auth_util';
import { showSnackBar, SUCCESS_COLOR } from '../../zorvel/ui/messenger';
import { successText } from '../../zorvel/ui/failure';
import { ZVForm } from '../../zorvel/ui/form_key';
import { useSafeSetState } from '../../zorvel/ui/safe_set_state';
import type { FocusNode, TextEditingController } from '../../zorvel/ui/text_editing_controller';
import { DATE_KEYBOARD, ZVTextField } from '../../zorvel/ui/zv_text_field';
import { ZorvelDropDown } from '../../zorvel/zorvel_drop_down';
import { asValidator, useModel, type ZVValidatorFn } from '../../zorvel/zorvel_model';
import { getJsonField } from '../../zorvel/zorvel_util';
import { override, useZorvelTheme, ZVFonts, type ZorvelTheme } from '../../zorvel/zorvel_theme';
import { jsonText } from '../../zorvel/json_text';
import { kIndicatifOptions, kProfileGenderOptions, ProfilePageModel } from './profile_page_model';
import { AccountFormPage } from '../account_form_page';
import { accountAnswerBody, PROFILE_UNCONFIRMED_TEXT, showMissingChoice, storedAccount } from '../account_answer';
import { AccountChoices, accountDropDownLook, type AccountChoice } from '../account_drop_down';

/** The text form of a path of the stored user ("null" when missing). */
function userText(path: string): string {
  // Reads the app state directly instead of through a hook, because prepareControls calls it from
  // inside a state initialiser, where hooks are not allowed.
  return jsonText(getJsonField(ZVAppState.instance.user, path));
}

/**
 * Each name is also the beginning of two model fields: "email" leads to emailTextController and
 * emailFocusNode.
 */
type TextSlot = 'npi' | 'username' | 'lastname' | 'firstname' | 'email' | 'dateOfBirth' | 'phone';

/**
 * Prepares the controls during the first render, since the drop-downs and fields use them in that
 * same render; an effect would run too late. The state value itself has no use: it is there to
 * make the step run at mount and not at redraws.
 */
function useProfileModel(): ProfilePageModel {
  const model = useModel(ProfilePageModel);
  useState(() => {
    model.prepareControls(userText);
    return true;
  });
  return model;
}

/**
 * Checks the form, then the three choices, sends everything, and touches the app state only after
 * an accepted answer. It makes no state change on the screen itself, so it can finish after the
 * screen has closed.
 */
export async function submitProfile(model: ProfilePageModel, theme: ZorvelTheme): Promise<void> {
  // The form check also puts the messages under the fields, so returning here needs no further
  // notice.
  if (!model.formKey.validate()) return;
  // The choices are reported one at a time, in this order, and the first missing one ends the
  // submission before anything is sent.
  if (model.indicatifValue == null) return showMissingChoice('Ce champs est requis.', theme);
  if (model.cityValue == null) return showMissingChoice('Le champs ville est requis.', theme);
  if (model.genderValue == null) return showMissingChoice('Le champs genre est requis.', theme);
  const text = (c: TextEditingController | undefined) => c?.text ?? '';
  // The values sent, under the names the stored user keeps them by.
  const sent = {
    npi: text(model.npiTextController),
    gender: model.genderValue,
    lastname: text(model.lastnameTextController),
    firstname: text(model.firstnameTextController),
    indicatif: model.indicatifValue,
    phone_number: text(model.phoneTextController),
    city_name: model.cityValue,
    date_of_birth: text(model.dateOfBirthTextController),
    username: text(model.usernameTextController),
    email: text(model.emailTextController),
  };
  // With "+229" chosen and "97000001" typed, the phone goes out as "+229 97000001" and countryId
  // as "+229". The parts stay separate in sent, because the stored user keeps them under two keys.
  const answer = await AuthGroup.updateMeCall.call({
    token: currentAuthenticationToken(),
    npi: sent.npi,
    gender: sent.gender,
    lastname: sent.lastname,
    firstname: sent.firstname,
    phone: `${sent.indicatif} ${sent.phone_number}`,
    countryId: sent.indicatif,
    cityId: sent.city_name,
    dateOfBirth: sent.date_of_birth,
    username: sent.username,
    email: sent.email,
  });
  // Kept before the answer is judged, so the model has it after a refusal too.
  model.updateResult = answer;
  const accepted = accountAnswerBody(answer, theme, PROFILE_UNCONFIRMED_TEXT);
  // From here on the save counts as done; a refused or unreadable answer leaves the stored user,
  // names and cities alone.
  if (!accepted) return;
  const { body, user } = accepted;
  showSnackBar({
    text: successText(answer, 'Vos informations ont été mises à jour.'),
    backgroundColor: SUCCESS_COLOR,
    textColor: theme.primaryText,
    durationMs: 8000,
  });
  const appState = ZVAppState.instance;
  // The stored user becomes the answer's; an answer without it still saved what was sent,
  // so the stored copy takes those values, and a later save does not send the old ones back.
  appState.user = user ?? { ...storedAccount(appState.user), ...sent };
  // The list is an extra in the answer: failing to read it must not undo a save that succeeded, so
  // an error here counts as no list.
  let cities: string[] | null | undefined;
  try {
    cities = AuthGroup.updateMeCall.cities(body);
  } catch {
    cities = undefined;
  }
  // Without a readable list of city names the stored choices stay as they were.
  if (Array.isArray(cities)) appState.cities = cities;
  // The cached names follow the answer, and the screens below this one (the
  // menu) redraw with them rather than keep the old ones until a sign-in.
  const firstname = user ? user.firstname : sent.firstname;
  // With a user in the answer its names count, even when it lacks them: the value is then not a
  // text and the cached name stays. The sent names are used only when the answer has no user at
  // all.
  const lastname = user ? user.lastname : sent.lastname;
  if (typeof firstname === 'string') appState.firstname = firstname;
  if (typeof lastname === 'string') appState.lastname = lastname;
  // Called after all the writes above, so listeners find the user, the cities and the names
  // already consistent with one another.
  appState.update();
}

/**
 * One text field of the form, tied to the model by its slot name; the label doubles as the hint.
 */
function Field({
  model,
  slot,
  label,
  keyboardType,
  validator,
  fill,
}: {
  model: ProfilePageModel;
  slot: TextSlot;
  label: string;
  keyboardType?: KeyboardTypeOptions;
  validator?: ZVValidatorFn;
  /**
   * Passed in rather than read from the theme, so the text fields and the drop-downs share the one
   * background chosen by the screen.
   */
  fill: string;
}) {
  // The cast lets the fields be looked up by a computed name, and it also switches off the
  // compiler's check: a slot without matching model fields would give undefined here instead of a
  // type error.
  const slots = model as unknown as Record<string, TextEditingController & FocusNode>;
  return (
    <ZVTextField
      testID={`profile-${slot}`}
      controller={slots[`${slot}TextController`]}
      focusNode={slots[`${slot}FocusNode`]}
      label={label}
      hintText={label}
      keyboardType={keyboardType}
      validator={asValidator(validator)}
      fillColor={fill}
    />
  );
}

/**
 * The text fields come from a table and the phone row is written out, because it pairs a drop-down
 * with a field. The cities are read from the app state at each render, so a new list shows at
 * once, while the texts stay in the model's controllers.
 */
export function ProfilePageWidget() {
  const appState = useZVAppState();
  const theme = useZorvelTheme();
  const model = useProfileModel();
  const [safeSetState] = useSafeSetState();
  // The entries after the spread replace those of the same name in the shared look, so their order
  // matters. The phone row uses this as it is; the choices below add their full width.
  const dropDownStyle = {
    ...accountDropDownLook(theme),
    height: 56,
    fillColor: theme.primaryBackground,
    margin: { left: 16, top: 4, right: 12, bottom: 4 },
  };
  const fill = theme.primaryBackground;
  // In the screen's order, above the phone row.
  const textFields: {
    slot: TextSlot;
    label: string;
    keyboardType?: KeyboardTypeOptions;
    validator?: ZVValidatorFn;
  }[] = [
    { slot: 'npi', label: 'NPI', validator: model.npiTextControllerValidator },
    { slot: 'username', label: "Nom d'utilisateur" },
    { slot: 'lastname', label: 'Nom', validator: model.lastnameTextControllerValidator },
    { slot: 'firstname', label: 'Prénom(s)', validator: model.firstnameTextControllerValidator },
    {
      slot: 'email',
      label: 'Adresse email',
      keyboardType: 'email-address',
      validator: model.emailTextControllerValidator,
    },
    { slot: 'dateOfBirth', label: 'Date de naissance', keyboardType: DATE_KEYBOARD },
  ];
  // Below the phone row.
  const choices: AccountChoice[] = [
    {
      testID: 'profile-city',
      controller: model.cityValueController!,
      options: appState.cities,
      // Changes the model only; safeSetState is handed to AccountChoices along with these entries.
      choose: (v) => model.chooseCity(v),
      hintText: 'Sélectionner la ville',
    },
    {
      testID: 'profile-gender',
      controller: model.genderValueController!,
      options: kProfileGenderOptions,
      choose: (v) => model.chooseGender(v),
      hintText: 'Sélectionner votre sexe',
    },
  ];

  return (
    <AccountFormPage
      title="Mon profil"
      submit={{
        testID: 'profile-submit',
        text: 'Modifier mes informations',
        // The action and the refresh are given separately: submitProfile does the work without
        // knowing the screen, and the redraw goes through safeSetState.
        action: () => submitProfile(model, theme),
        refresh: () => safeSetState(),
        rowStyle: styles.buttonRow,
      }}
    >
      <Text
        style={[
          override(theme.titleLarge, {
            font: ZVFonts.interTight({ fontWeight: 600 }),
            fontWeight: 600,
            letterSpacing: 0,
          }),
          styles.heading,
        ]}
      >
        Mes informations
      </Text>
      <ZVForm formKey={model.formKey}>
        {textFields.map((f) => (
          <View key={f.slot} style={styles.gap}>
            <Field model={model} fill={fill} {...f} />
          </View>
        ))}
        <View style={styles.gap}>
          <View style={styles.phoneRow}>
            <ZorvelDropDown<string>
              testID="profile-indicatif"
              controller={model.indicatifValueController!}
              options={kIndicatifOptions}
              onChanged={(v) => safeSetState(() => model.chooseIndicatif(v))}
              hintText="Indicatif"
              width={120}
              {...dropDownStyle}
            />
            <View style={styles.phoneField}>
              <Field
                model={model}
                slot="phone"
                label="Numéro de téléphone"
                keyboardType="number-pad"
                validator={model.phoneTextControllerValidator}
                fill={fill}
              />
            </View>
          </View>
        </View>
        <AccountChoices
          choices={choices}
          style={{ ...dropDownStyle, width: '100%' }}
          boxStyle={styles.gap}
          safeSetState={safeSetState}
        />
      </ZVForm>
    </AccountFormPage>
  );
}

/**
 * The phone field takes the width that the 120-wide drop-down leaves. Aligning the row to its top
 * keeps the drop-down in place when the field beside it grows taller.
 */
const styles = StyleSheet.create({
  heading: { marginBottom: 16 },
  gap: { marginBottom: 14 },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-start' },
  phoneField: { flex: 1, marginLeft: 10 },
  buttonRow: { marginTop: 24 },
});
