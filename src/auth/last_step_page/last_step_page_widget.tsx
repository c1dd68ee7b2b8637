/**
 * The last registration step: photo, identity number, document, expiry and
 * birth dates, gender and city, sent with `FinaliseCall` under the token of
 * the sign-in answer; then the user is signed in and goes home.
 */
import MaterialCommunityIcons from '../../zorvel/ui/material_community_icons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import mime from 'mime';
import { useContext, useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useZVAppState, ZVAppState } from '../../app_state';
import { AuthGroup } from '../../backend/api_requests/api_calls';
import { authManager } from '../custom_auth/auth_util';
import { ridePageCopyDatePickerTheme } from '../../dashboard/trajets/ride_page_copy/date_picker_theme';
import { ShowCartPageUnfocus } from '../../dashboard/trajets/show_cart_page/show_cart_page_unfocus';
import { chatPageCheckFileFormat } from '../../pages/chat_page/chat_page_format_check';
import { pickedPictureToUploadedFile } from '../../pages/edit_vehicule_page/picked_picture';
import { getDate, isEqual, stringListToString } from '../../zorvel/custom_functions';
import { dateTimeText, showZVDatePicker } from '../../zorvel/date_time_picker';
import { goNamedAuth, prepareAuthEvent, useZVRouter, type ZVRouter } from '../../zorvel/nav/nav';
import { ZVForm } from '../../zorvel/ui/form_key';
import { showSnackBar } from '../../zorvel/ui/messenger';
import { useIsMounted, useSafeSetState } from '../../zorvel/ui/safe_set_state';
import { ZVTextField } from '../../zorvel/ui/zv_text_field';
import { selectFiles, selectMedia } from '../../zorvel/upload_data';
import type { ZVUploadedFile } from '../../zorvel/uploaded_file';
import { asValidator, useModel } from '../../zorvel/zorvel_model';
import { getJsonField } from '../../zorvel/zorvel_util';
import { ZVButtonWidget } from '../../zorvel/zorvel_widgets';
import { colorFromArgb, useZorvelTheme, type ZorvelTheme } from '../../zorvel/zorvel_theme';
import { accountTitleStyle, submitButtonOptions } from '../auth_page/account_styles';
import { AccountColumnAnimation, AccountTitleAnimation } from '../become_driver/account_animations';
import { pickedFileToUploadedFile } from '../become_driver/picked_file';
import { jsonText } from '../../zorvel/json_text';
import { chosenGender, kGenderHint, kGenderOptions, LastStepPageModel } from './last_step_page_model';
import { PdfPickButton } from '../become_driver/pdf_pick_button';
import { answerMessage } from '../../zorvel/ui/failure';
import { accountAnswerBody, FINALISE_UNCONFIRMED_TEXT, showMissingChoice } from '../account_answer';
import { AccountChoices, accountDropDownLook, type AccountChoice } from '../account_drop_down';

const kHintRed = colorFromArgb(0xffff5963);

/**
 * The lazy initialiser of useState runs prepareControls during the first render, before the widget
 * reads the controllers with a non-null assertion. An effect would run too late, as the drop-downs
 * need their controllers in that same render. The state value itself is not used.
 */
function useLastStepModel(): LastStepPageModel {
  const model = useModel(LastStepPageModel);
  useState(() => {
    model.prepareControls();
    return true;
  });
  return model;
}

/** Picks the photo; false when nothing was picked or its type was refused. */
export async function pickPhoto(model: LastStepPageModel): Promise<boolean> {
  // One file refused by the format check rejects the whole pick, and the photo chosen before
  // stays. When several files pass, the first one is kept. The true result tells the caller to
  // render again, since writing to the model does not redraw the screen by itself.
  const picked = await selectMedia();
  if (!picked || picked.length === 0) return false;
  if (!picked.every((f) => chatPageCheckFileFormat(f))) return false;
  const files = picked.map(pickedPictureToUploadedFile);
  if (files.length === picked.length) model.photoFile = files[0];
  return true;
}

/** Picks the document (PDF only, by the picker's filter). */
export async function pickDocument(model: LastStepPageModel): Promise<boolean> {
  // Works like pickPhoto, but without a second look at the file type. A cancelled or empty pick
  // returns false and leaves the earlier document in place.
  const picked = await selectFiles(['pdf']);
  if (!picked || picked.length === 0) return false;
  const files = picked.map(pickedFileToUploadedFile);
  if (files.length === picked.length) model.documentFile = files[0];
  return true;
}

/**
 * The kind selects three things together: the picker's range, the model field that is sent, and
 * the app state text that is shown.
 */
export type LastStepDateKind = 'expiry' | 'birth';

/** The ranges of the two pickers, from today. */
export function lastStepDateRange(kind: LastStepDateKind, today: Date): { firstDate: Date; lastDate: Date } {
  // Months count from zero in a Date, so these bounds are 1 January 2050 and 1 January 1900, in
  // local time. Today is allowed for both kinds: it is the first day for an expiry and the last
  // day for a birth.
  return kind === 'expiry'
    ? { firstDate: today, lastDate: new Date(2050, 0, 1) }
    : { firstDate: new Date(1900, 0, 1), lastDate: today };
}

/**
 * Opens a date picker. A dismissed picker changes nothing: the date kept
 * before, if any, stays as it was.
 */
export async function pickLastStepDate(
  model: LastStepPageModel,
  kind: LastStepDateKind,
  theme: ZorvelTheme,
): Promise<boolean> {
  // A single Date serves as the initial date and as one bound of the range. Two separate clock
  // readings could differ by some milliseconds and put the initial date just outside the range.
  const today = new Date();
  const chosen = await showZVDatePicker({
    initialDate: today,
    ...lastStepDateRange(kind, today),
    theme: ridePageCopyDatePickerTheme(theme),
  });
  if (!chosen) return false;
  // Drops the time of day and keeps local midnight: a choice carrying 14:35 becomes 00:00 on the
  // same day.
  const kept = new Date(chosen.getFullYear(), chosen.getMonth(), chosen.getDate());
  const appState = ZVAppState.instance;
  // The date is kept twice: as a Date in the model, which finaliseRegistration sends, and as text
  // in the app state, which the date box shows. Both must be written together, or the screen would
  // show a different date from the one sent.
  if (kind === 'expiry') {
    model.expiryDatePicked = kept;
    appState.expiryDate = getDate(kept);
  } else {
    model.birthDatePicked = kept;
    appState.birthDate = getDate(kept);
  }
  return true;
}

/**
 * Turns null, undefined, or a value that is not an array into a new empty list, so code that loops
 * over rides or vehicles needs no check.
 */
function listOrEmpty(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Runs in a fixed order: check the form and the two choices, send, open the session, store the
 * account, go home, then show the message. Each early return comes before the sign-in, so a
 * registration that stops there leaves the session and the stored account as they were.
 */
export async function finaliseRegistration(
  model: LastStepPageModel,
  deps: { router: ZVRouter; theme: ZorvelTheme; isMounted: () => boolean },
): Promise<void> {
  const { router, theme } = deps;
  if (!model.formKey.validate()) return;
  // The drop-down's value is converted before it is sent, and undefined means there is no usable
  // choice. Gender is tested before city, so with both missing a single message appears.
  const gender = chosenGender(model.genderValue);
  if (gender === undefined) return showMissingChoice('Ce champs est requis.', theme);
  // The loose comparison catches both null and undefined, while an id of 0 would still count as a
  // chosen city.
  if (model.cityValue == null) return showMissingChoice('Ce champs est requis.', theme);
  const appState = ZVAppState.instance;
  // Read once before the request and used again for the sign-in, so both steps use the same token
  // even if the app state changes during the wait.
  const token = appState.token;
  // A date that was not picked goes out as null, and the number falls back to an empty text when
  // there is no controller. The picked dates come from the model, not from the texts in the app
  // state.
  const answer = await AuthGroup.finaliseCall.call({
    token,
    gender,
    npi: model.npiTextController?.text ?? '',
    birthOfDate: model.birthDatePicked ? dateTimeText(model.birthDatePicked) : null,
    cityId: model.cityValue,
    npiFile: model.documentFile,
    avatar: model.photoFile,
    expiryDate: model.expiryDatePicked ? dateTimeText(model.expiryDatePicked) : null,
  });
  // Stored before the answer is judged, so the model holds refused answers as well as accepted
  // ones.
  model.finaliseResponse = answer;
  const accepted = accountAnswerBody(answer, theme, FINALISE_UNCONFIRMED_TEXT);
  // Without an accepted body the user stays on this screen with the form as filled in, and can
  // submit again.
  if (!accepted) return;
  const { body, user } = accepted;
  // The registration is finished: the session opens, with or without the account in the answer.
  prepareAuthEvent(router);
  // Awaited so that the account fields are written and the home page opened after the sign-in has
  // finished. If it throws, none of the later steps run.
  await authManager.signIn(token);
  // Without it, what is stored stays (the role chosen at registration included) rather than "null".
  if (user) {
    appState.user = user;
    appState.balance = jsonText(getJsonField(body, '$.user.balance'));
    appState.vehiclesCount = jsonText(getJsonField(body, '$.user.vehicles_count'));
    appState.role = jsonText(getJsonField(body, '$.user.role'));
    // A missing list leaves an empty one: the fields always hold lists.
    appState.rides = listOrEmpty(getJsonField(body, '$.user.rides', true));
    appState.vehicles = listOrEmpty(getJsonField(body, '$.user.vehicles', true));
  }
  // A single update after the whole group of writes, so that screens are not refreshed with half
  // of the account. It also runs when the answer held no user.
  appState.update();
  // The mounted check is called here, not on entry, because the user may have left the screen
  // during the request or the sign-in.
  goNamedAuth(router, 'HomePage', deps.isMounted());
  let errors: string[] | null | undefined;
  // Reading the errors may throw on a body of another shape. The registration is already accepted
  // at this point, so the failure is swallowed and the answer's own message is used instead.
  try {
    errors = AuthGroup.finaliseCall.errors(body);
  } catch {
    errors = undefined;
  }
  // An empty list has nothing to say: no empty bar.
  // Without a list, the answer's own message (if any) says it is done.
  const text = Array.isArray(errors) && errors.length > 0 ? stringListToString(errors) : answerMessage(answer);
  // Undefined means there is neither a list nor a message, and then no bar is shown. Errors listed
  // in an accepted answer also appear in the secondary colour, since they no longer stop anything.
  if (text !== undefined) {
    showSnackBar({ text, backgroundColor: theme.secondary, textColor: theme.primaryText, durationMs: 8000 });
  }
}

/** A picture's bytes as an address an image can show. */
function imageUri(file: ZVUploadedFile): string {
  // A file without a name, or with an extension that mime does not know, is labelled as JPEG.
  const type = (file.name && mime.getType(file.name)) || 'image/jpeg';
  return `data:${type};base64,${bytesToBase64(file.bytes)}`;
}

/**
 * The position in this string is the 6-bit value it stands for: 0 gives A, 26 gives a, 52 gives 0
 * and 63 gives the slash. Changing the order would corrupt the encoded pictures.
 */
const kBase64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Packs three bytes into a 24-bit number and cuts it into four 6-bit indexes. For the two bytes 77
 * and 97, the indexes are 19, 22 and 4, which give TWE, and one equals sign completes the group:
 * TWE=.
 */
export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    // Bytes past the end count as zero in the packed number. The same length tests below then
    // write padding in their place, so a real zero byte and a missing one stay distinct.
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const n = (a << 16) | (b << 8) | c;
    out += kBase64[(n >> 18) & 63] + kBase64[(n >> 12) & 63];
    // One leftover byte ends in two equals signs, two leftover bytes in one. The single byte 77
    // gives TQ==.
    out += i + 1 < bytes.length ? kBase64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? kBase64[n & 63] : '=';
  }
  return out;
}

/**
 * Shows a date and opens its picker from the calendar icon; pressing the text does nothing. It
 * keeps no state, so a new date appears once the parent renders again with a new value.
 */
function DateBox({
  label,
  value,
  onOpen,
  theme,
  testID,
}: {
  label: string;
  value: string;
  onOpen: () => void;
  theme: ZorvelTheme;
  testID: string;
}) {
  return (
    <View style={[styles.dateBox, { borderColor: theme.alternate }]} testID={testID}>
      <View style={styles.dateTexts}>
        <Text style={[theme.bodyMedium, styles.dateLabel]}>{label}</Text>
        <Text style={theme.bodyMedium} testID={`${testID}-value`}>
          {value === '' ? 'jj-mm-yyyy' : value}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onOpen}
        hitSlop={8}
        testID={`${testID}-open`}
      >
        <MaterialIcons name="calendar-today" size={24} color={theme.secondaryText} />
      </Pressable>
    </View>
  );
}

/**
 * The model is a plain mutable object, so the handlers change it first and then call safeSetState
 * to redraw. The date texts, role and cities come from the app state instead, which is why the
 * date boxes can show dates stored before this screen opened.
 */
export function LastStepPageWidget() {
  const appState = useZVAppState();
  const theme = useZorvelTheme();
  const router = useZVRouter();
  const model = useLastStepModel();
  const [safeSetState] = useSafeSetState();
  const isMounted = useIsMounted();
  // The context is null when no safe area provider surrounds the screen, and the inset is then 0.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // Encoding a whole picture is costly, so it is redone when the photoFile object changes and not
  // on each keystroke. A new photo must therefore replace the object: changing its bytes in place
  // would leave the old image on screen. No bytes means no address, and the camera icon shows.
  const photoUri = useMemo(
    () => (model.photoFile.bytes.length > 0 ? imageUri(model.photoFile) : undefined),
    [model.photoFile],
  );
  const hasDocument = model.documentFile.bytes.length > 0;
  // A role other than passenger, including one not set yet, gets the driving licence label. The
  // text typed is sent in the same npi field either way.
  const idLabel = isEqual(appState.role, 'passenger') ? 'NPI' : 'N° Permis de conduire';
  // The shared look is spread first so that the values after it win. Moving it last could undo
  // this screen's size, fill and margins.
  const dropDownStyle = {
    ...accountDropDownLook(theme),
    width: '100%' as const,
    height: 60,
    fillColor: theme.secondaryBackground,
    margin: { left: 16, top: 4, right: 16, bottom: 4 },
  };
  // Under the document, in this order.
  const dates: { kind: LastStepDateKind; testID: string; label: string; value: string }[] = [
    { kind: 'expiry', testID: 'last-step-expiry', label: "Date d'expiration", value: appState.expiryDate },
    { kind: 'birth', testID: 'last-step-birth', label: 'Date de naissance', value: appState.birthDate },
  ];
  // The non-null assertions on the controllers hold because useLastStepModel has already run
  // prepareControls in this render.
  const choices: AccountChoice[] = [
    {
      testID: 'last-step-gender',
      controller: model.genderValueController!,
      options: kGenderOptions,
      choose: (v) => model.chooseGender(v),
      hintText: kGenderHint,
    },
    {
      testID: 'last-step-city',
      controller: model.cityValueController!,
      options: appState.cities,
      choose: (v) => model.chooseCity(v),
      hintText: 'Ville de provenance',
    },
  ];

  return (
    <ShowCartPageUnfocus>
      <ScrollView
        style={{ backgroundColor: theme.secondaryBackground }}
        contentContainerStyle={[styles.body, { paddingTop: top + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        <AccountColumnAnimation style={styles.column}>
          <AccountTitleAnimation>
            <Text
              accessibilityRole="header"
              style={[
                accountTitleStyle(theme),
                styles.title,
              ]}
            >
              Une dernière étape pour finaliser votre inscription
            </Text>
          </AccountTitleAnimation>
          <ZVForm formKey={model.formKey}>
            <View style={styles.photoBlock}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Ajouter votre photo"
                testID="last-step-photo"
                onPress={async () => {
                  if (await pickPhoto(model)) safeSetState();
                }}
                style={[styles.photo, { backgroundColor: theme.primary }]}
              >
                {photoUri ? (
                  <Image source={{ uri: photoUri }} style={styles.photoImage} resizeMode="cover" testID="last-step-photo-image" />
                ) : (
                  <MaterialCommunityIcons name="camera-outline" size={36} color={theme.primaryText} />
                )}
              </Pressable>
            </View>
            <Text style={[theme.bodyMedium, styles.photoHint]}>{"Cliquez sur l'image pour ajouter votre photo"}</Text>
            <ZVTextField
              testID="last-step-npi"
              controller={model.npiTextController}
              focusNode={model.npiFocusNode}
              label={idLabel}
              hintText={idLabel}
              keyboardType="number-pad"
              autofocus
              validator={asValidator(model.npiTextControllerValidator)}
              fillColor={theme.secondaryBackground}
              style={styles.gap}
            />
            <View style={[styles.centered, styles.gap]}>
              <PdfPickButton
                testID="last-step-document"
                prompt="Cliquez pour télécharger votre pièce"
                picked={hasDocument}
                onPick={async () => {
                  if (await pickDocument(model)) safeSetState();
                }}
              />
            </View>
            {dates.map(({ kind, ...box }) => (
              <View key={kind} style={styles.gap}>
                <DateBox
                  {...box}
                  theme={theme}
                  onOpen={async () => {
                    // Picking writes the date text into the app state, and this redraw makes the
                    // box show it. A dismissed picker returns false and causes no redraw.
                    if (await pickLastStepDate(model, kind, theme)) safeSetState();
                  }}
                />
              </View>
            ))}
            <AccountChoices
              choices={choices}
              style={dropDownStyle}
              boxStyle={styles.gap}
              safeSetState={safeSetState}
            />
          </ZVForm>
          <ZVButtonWidget
            testID="last-step-submit"
            text="Finaliser mon inscription"
            onPressed={async () => {
              // The mounted check is passed as a function so that it is read after the waits. The
              // redraw follows whether the registration went through or stopped early.
              await finaliseRegistration(model, { router, theme, isMounted });
              safeSetState();
            }}
            options={submitButtonOptions(theme)}
          />
        </AccountColumnAnimation>
      </ScrollView>
    </ShowCartPageUnfocus>
  );
}

/**
 * The photo is laid out at 200 by 200 inside a 100 by 100 circle that hides its overflow, so the
 * circle shows the middle part of the picture. Changing one size without the other changes the
 * crop.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 1, alignItems: 'center', paddingBottom: 32 },
  column: { width: '100%', maxWidth: 600, paddingHorizontal: 16 },
  title: { textAlign: 'center', marginBottom: 24 },
  photoBlock: { alignItems: 'center', opacity: 0.7 },
  photo: {
    width: 100,
    height: 100,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photoImage: { width: 200, height: 200, borderRadius: 50 },
  photoHint: { color: kHintRed, fontSize: 12, textAlign: 'center', marginTop: 8, marginBottom: 16 },
  gap: { marginBottom: 16 },
  centered: { alignItems: 'center' },
  dateBox: {
    height: 55,
    borderWidth: 2,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  dateTexts: { flex: 1 },
  dateLabel: { fontSize: 10 },
});
