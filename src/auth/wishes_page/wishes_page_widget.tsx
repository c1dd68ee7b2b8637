/**
 * Travel preferences: smoking, pets, music and free wishes, started from the
 * stored preferences copy and sent with `UpdateWishesCall`. The screen stays
 * open after a success; the user leaves it with the back arrow.
 */
import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useZVAppState, ZVAppState } from '../../app_state';
import { UserGroup } from '../../backend/api_requests/api_calls';
import { currentAuthenticationToken } from '../custom_auth/auth_util';
import { answerRecord, showWriteFailure, successText } from '../../zorvel/ui/failure';
import { ZVForm } from '../../zorvel/ui/form_key';
import { showSnackBar, SUCCESS_COLOR } from '../../zorvel/ui/messenger';
import { useSafeSetState } from '../../zorvel/ui/safe_set_state';
import { ZVTextField } from '../../zorvel/ui/zv_text_field';
import { ZorvelDropDown } from '../../zorvel/zorvel_drop_down';
import { useModel } from '../../zorvel/zorvel_model';
import { getJsonField } from '../../zorvel/zorvel_util';
import { override, useZorvelTheme, ZVFonts, type ZorvelTheme } from '../../zorvel/zorvel_theme';
import { jsonText } from '../../zorvel/json_text';
import { kMusicLabels, kMusicOptions, WishesPageModel } from './wishes_page_model';
import { AccountFormPage } from '../account_form_page';
import { accountDropDownLook } from '../account_drop_down';

/** The text form of a path of the stored preferences ("null" when missing). */
function wishText(path: string): string {
  // Reads the current stored copy at call time. Values come back as text, so a stored 1 reaches
  // the switches as "1", which counts as on.
  return jsonText(getJsonField(ZVAppState.instance.wishes, path));
}

/**
 * Returns the model with its controls already filled, which the screen needs because it passes
 * musicValueController on with a non-null assertion.
 */
function useWishesModel(): WishesPageModel {
  const model = useModel(WishesPageModel);
  // A state initializer is used for its timing: it runs during the first render, before the
  // controls are drawn, whereas an effect would come too late. It is not repeated on later
  // renders, which matters because prepareControls sets both switches from the stored copy and
  // would undo the user's changes. The returned value is just a placeholder.
  useState(() => {
    model.prepareControls(wishText);
    return true;
  });
  return model;
}

export const WISHES_SAVED_TEXT = 'Vos préférences ont été enregistrées.';

/**
 * Gives the merge below a plain record to start from. Null, arrays and simple values yield an
 * empty one, so the result then holds only what was sent. The null test is needed because typeof
 * null is also 'object'. The spread makes a shallow copy, which leaves the old stored object
 * unchanged.
 */
function storedWishes(wishes: unknown): Record<string, unknown> {
  return wishes !== null && typeof wishes === 'object' && !Array.isArray(wishes) ? { ...(wishes as Record<string, unknown>) } : {};
}

/**
 * Sends the controls' values and brings the stored copy in line with the answer. It does not
 * redraw the screen itself; the caller passes a separate refresh for that.
 */
export async function submitWishes(model: WishesPageModel, theme: ZorvelTheme): Promise<void> {
  // With no form on screen there is nothing to submit, so the call ends before any request is
  // made.
  if (!model.formKey.isMounted) return;
  model.formKey.validate();
  // The values sent, under the names the stored preferences keep them by.
  const sent = {
    smoking_allowed: model.smokingSwitchValue,
    music_preference: model.musicValue,
    pet_allowed: model.petSwitchValue,
    other_preferences: model.otherPreferencesTextController?.text ?? '',
  };
  // The values come from the record built above, not from the model again. If the user flips a
  // switch while the call is running, the fallback merge still stores what was really sent.
  const answer = await UserGroup.updateWishesCall.call({
    token: currentAuthenticationToken(),
    smokingAllowed: sent.smoking_allowed,
    musicPreference: sent.music_preference,
    petAllowed: sent.pet_allowed,
    otherPreferences: sent.other_preferences,
  });
  model.updateResult = answer;
  // Nothing is written to the app state before this point, so a failed call leaves the stored
  // wishes and price as they were.
  if (answer.succeeded) {
    showSnackBar({
      text: successText(answer, WISHES_SAVED_TEXT),
      backgroundColor: SUCCESS_COLOR,
      textColor: theme.primaryText,
      durationMs: 8000,
    });
    const appState = ZVAppState.instance;
    // Decides between the two ways of updating: a record under data is taken as the new truth, and
    // without one the sent values are merged into the old copy.
    const data = answerRecord(answer, '$.data');
    if (data) {
      // Replaces the whole copy, so a key absent from the answer is gone afterwards, even if it
      // was just sent.
      appState.wishes = data;
      // The price is held as text beside the wishes and has to be set along with them: an amount
      // of 25 is stored as "25".
      appState.pricePerKm = jsonText(getJsonField(data, '$.prefered_amount'));
    } else {
      // Saved without the preferences in the answer: the stored ones take what was sent
      // (the price per kilometre is not sent, so it stays).
      appState.wishes = { ...storedWishes(appState.wishes), ...sent };
    }
    // Called once, after the wishes and the price are both in place, so whoever reads the state on
    // this signal does not see a new copy with an old price.
    appState.update();
  } else {
    // The unconfirmed wording is handed over for answers that leave the outcome open, such as a
    // 200 with an HTML page. A refusal with errors shows those instead.
    showWriteFailure(answer, { unknownOutcome: WISHES_UNCONFIRMED_TEXT, textColor: theme.primaryText, durationMs: 8000 });
  }
}

/** No read gives the preferences back but a sign-in: the bar says so. */
export const WISHES_UNCONFIRMED_TEXT =
  "Le service n'a pas confirmé l'enregistrement de vos préférences. Il a peut-être été pris en compte : reconnectez-vous pour les vérifier avant de réessayer.";

/**
 * Every control writes to the model inside safeSetState, so the change and the redraw go together.
 * The model is the single source for the values drawn and for those submitted.
 */
export function WishesPageWidget() {
  useZVAppState();
  const theme = useZorvelTheme();
  const model = useWishesModel();
  const [safeSetState] = useSafeSetState();
  const labelStyle = override(theme.bodyMedium, { font: ZVFonts.inter(), fontSize: 16, letterSpacing: 0 });

  return (
    <AccountFormPage
      title="Mes préférences"
      submit={{
        testID: 'wishes-submit',
        text: 'Modifier mes préférences',
        // The theme is passed in because submitWishes is a plain function and cannot call the
        // theme hook for its bar's text colour.
        action: () => submitWishes(model, theme),
        // Called with no change of its own: it only redraws from what the submission left in the
        // model.
        refresh: () => safeSetState(),
        rowStyle: styles.buttonRow,
      }}
    >
      <ZVForm formKey={model.formKey}>
        <View style={styles.switchRow}>
          <Text style={labelStyle}>Permis de fumer</Text>
          <Switch
            testID="smoking-switch"
            accessibilityLabel="Permis de fumer"
            value={model.smokingSwitchValue}
            onValueChange={(v) => safeSetState(() => model.setSmoking(v))}
            trackColor={{ true: theme.primary, false: theme.alternate }}
            thumbColor={theme.secondaryBackground}
            {...{ activeThumbColor: theme.secondaryBackground }}
          />
        </View>
        <View style={styles.switchRow}>
          <Text style={labelStyle}>Animal ?</Text>
          <Switch
            testID="pet-switch"
            accessibilityLabel="Animal ?"
            value={model.petSwitchValue}
            onValueChange={(v) => safeSetState(() => model.setPet(v))}
            trackColor={{ true: theme.primary, false: theme.alternate }}
            thumbColor={theme.secondaryBackground}
            {...{ activeThumbColor: theme.secondaryBackground }}
          />
        </View>
        <Text style={[labelStyle, styles.sectionLabel]}>Musique préférée</Text>
        <ZorvelDropDown<string>
          testID="music-dropdown"
          controller={model.musicValueController!}
          options={kMusicOptions}
          optionLabels={kMusicLabels}
          onChanged={(v) => safeSetState(() => model.chooseMusic(v))}
          hintText="Musique préférée"
          {...accountDropDownLook(theme)}
          width="100%"
          height={56}
          fillColor={theme.secondaryBackground}
          margin={{ left: 16, top: 4, right: 16, bottom: 4 }}
        />
        <Text style={[labelStyle, styles.sectionLabel]}>Autres préférences</Text>
        <ZVTextField
          testID="other-preferences"
          controller={model.otherPreferencesTextController}
          focusNode={model.otherPreferencesFocusNode}
          hintText="Autres préférences"
          maxLines={6}
          fillColor={theme.secondaryBackground}
        />
      </ZVForm>
    </AccountFormPage>
  );
}

const styles = StyleSheet.create({
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
  },
  sectionLabel: { marginTop: 16, marginBottom: 8 },
  buttonRow: { marginTop: 32 },
});
