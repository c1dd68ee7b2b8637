/**
 * Becoming a driver: licence number, licence PDF and address, sent with
 * `BecomeDriverCall`. On success the user is a driver on the phone and the
 * home screen replaces this one, its home item highlighted.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ZVAppState } from '../../app_state';
import { UserGroup } from '../../backend/api_requests/api_calls';
import { currentAuthenticationToken } from '../custom_auth/auth_util';
import { ShowCartPageUnfocus } from '../../dashboard/trajets/show_cart_page/show_cart_page_unfocus';
import { safePop, TransitionInfo, transitionExtra, useZVRouter, type ZVRouter } from '../../zorvel/nav/nav';
import { successText } from '../../zorvel/ui/failure';
import { ZVForm } from '../../zorvel/ui/form_key';
import { showSnackBar, SUCCESS_COLOR } from '../../zorvel/ui/messenger';
import { useSafeSetState } from '../../zorvel/ui/safe_set_state';
import { ZVTextField } from '../../zorvel/ui/zv_text_field';
import { selectFiles } from '../../zorvel/upload_data';
import { asValidator, useModel } from '../../zorvel/zorvel_model';
import { ZVButtonWidget } from '../../zorvel/zorvel_widgets';
import { useZorvelTheme, type ZorvelTheme } from '../../zorvel/zorvel_theme';
import { accountTitleStyle, submitButtonOptions } from '../auth_page/account_styles';
import { AccountColumnAnimation, AccountTitleAnimation } from './account_animations';
import { BecomeDriverModel } from './become_driver_model';
import { pickedFileToUploadedFile } from './picked_file';
import { PdfPickButton } from './pdf_pick_button';
import { accountAnswerBody, BECOME_DRIVER_UNCONFIRMED_TEXT } from '../account_answer';

/**
 * React runs a `useState` initialiser while the first render is under way, so the controls are
 * prepared before the fields below read them. An effect would run only after that first draw.
 * Later renders skip the initialiser and get the model back as it stands.
 */
function useBecomeDriverModel(): BecomeDriverModel {
  const model = useModel(BecomeDriverModel);
  useState(() => {
    model.prepareControls();
    return true;
  });
  return model;
}

/** Picks the licence; a cancelled pick changes nothing. */
export async function pickLicence(model: BecomeDriverModel): Promise<boolean> {
  const picked = await selectFiles(['pdf']);
  // A missing result and an empty list are treated alike. The false tells the caller that the
  // model is unchanged, so it skips the redraw.
  if (!picked || picked.length === 0) return false;
  const files = picked.map(pickedFileToUploadedFile);
  // The first file is the one kept: if the picker returned two, the second would be dropped. A new
  // pick replaces the licence held before.
  if (files.length === picked.length) model.licenceFile = files[0];
  return true;
}

export const BECAME_DRIVER_TEXT = 'Vous êtes maintenant conducteur.';

/**
 * Runs the whole submit in a fixed order: form check, licence check, call, judgement of the
 * answer, then message, app state and navigation. A failed check or an answer that is not accepted
 * returns early, leaving the role and the current screen as they were. Router, theme and token
 * come in through `deps`, so the function uses no hook and can be called from a press handler.
 */
export async function submitBecomeDriver(
  model: BecomeDriverModel,
  deps: { router: ZVRouter; theme: ZorvelTheme; token: string | null },
): Promise<void> {
  if (!model.formKey.validate()) return;
  // Without a licence nothing is sent; the button text is the hint.
  if (model.licenceFile.bytes.length === 0) return;
  // The texts go out as typed, without trimming. A controller that was never created counts as an
  // empty text.
  const answer = await UserGroup.becomeDriverCall.call({
    token: deps.token,
    driverLicenceNumber: model.driverLicenceNumberTextController?.text ?? '',
    driverLicenceFile: model.licenceFile,
    address: model.addressTextController?.text ?? '',
  });
  // Kept before the answer is judged, so a refused answer stays on the model too.
  model.becomeDriverResponse = answer;
  // `accountAnswerBody` gets the theme and the unconfirmed text along with the answer; a falsy
  // result ends the submit here. Everything below changes the app's state, so it must stay behind
  // this test.
  const accepted = accountAnswerBody(answer, deps.theme, BECOME_DRIVER_UNCONFIRMED_TEXT);
  if (!accepted) return;
  const { user } = accepted;
  showSnackBar({
    text: successText(answer, BECAME_DRIVER_TEXT),
    backgroundColor: SUCCESS_COLOR,
    textColor: deps.theme.primaryText,
    durationMs: 8000,
  });
  // The app state is a shared instance, not React state of this screen. `update` is called after
  // role, user and current page are set, so whatever reacts to it finds the three already
  // consistent.
  const appState = ZVAppState.instance;
  appState.role = 'driver';
  // An answer without the driver's account keeps the stored one rather than "null".
  if (user) appState.user = user;
  appState.currentPage = '';
  appState.update();
  // Navigation comes last, so the home screen is opened with the role already set to "driver" and
  // the current page already cleared.
  deps.router.goNamed('HomePage', { extra: transitionExtra(TransitionInfo.instant) });
}

/**
 * The model is changed in place, which React does not notice by itself. `safeSetState` is
 * therefore called after a pick and after a submit, so that values read from the model during
 * render, such as `hasLicence`, are worked out again.
 */
export function BecomeDriverWidget() {
  const theme = useZorvelTheme();
  const router = useZVRouter();
  const model = useBecomeDriverModel();
  const [safeSetState] = useSafeSetState();
  // Without a safe-area provider above, the context value is null and the page starts at 0 instead
  // of failing.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // The same measure as the licence check in `submitBecomeDriver`, so the button announces a file
  // exactly when the submit would let it through. A picked file of 0 bytes counts as none in both
  // places; change them together.
  const hasLicence = model.licenceFile.bytes.length > 0;

  return (
    <ShowCartPageUnfocus>
      <View style={[styles.page, { backgroundColor: theme.secondaryBackground, paddingTop: top }]}>
        <AccountColumnAnimation style={styles.column}>
          <View style={styles.header}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Retour"
              testID="become-driver-back"
              onPress={() => safePop(router)}
              hitSlop={8}
            >
              <MaterialIcons name="chevron-left" size={32} color={theme.primaryText} />
            </Pressable>
            <AccountTitleAnimation style={styles.titleBox}>
              <Text
                accessibilityRole="header"
                style={[
                  accountTitleStyle(theme),
                  styles.title,
                ]}
              >
                Devenir conducteur
              </Text>
            </AccountTitleAnimation>
            <View style={styles.headerEnd} />
          </View>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollBody} keyboardShouldPersistTaps="handled">
            <ZVForm formKey={model.formKey}>
              <ZVTextField
                testID="driver-licence-number"
                controller={model.driverLicenceNumberTextController}
                focusNode={model.driverLicenceNumberFocusNode}
                label="N° Permis de conduire"
                hintText="N° Permis de conduire"
                keyboardType="number-pad"
                autofocus
                validator={asValidator(model.driverLicenceNumberTextControllerValidator)}
                fillColor={theme.secondaryBackground}
                style={styles.field}
              />
              <View style={styles.centered}>
                <PdfPickButton
                  testID="licence-file-button"
                  prompt="Cliquez pour télécharger votre permis de conduire"
                  picked={hasLicence}
                  onPick={async () => {
                    if (await pickLicence(model)) safeSetState();
                  }}
                />
              </View>
              <ZVTextField
                testID="driver-address"
                controller={model.addressTextController}
                focusNode={model.addressFocusNode}
                hintText="Adresse"
                maxLines={6}
                textStyle={{ fontSize: 14 }}
                cursorColor={theme.primaryText}
                validator={asValidator(model.addressTextControllerValidator)}
                fillColor={theme.secondaryBackground}
                style={styles.field}
              />
            </ZVForm>
          </ScrollView>
          <ZVButtonWidget
            testID="become-driver-submit"
            text="Je deviens conducteur"
            onPressed={async () => {
              // The token is read at the press, not at render, so a session that changed while the
              // form was open is taken into account.
              await submitBecomeDriver(model, {
                router,
                theme,
                token: currentAuthenticationToken(),
              });
              // Redraws after whichever exit the submit took, refusals included. If the submit
              // throws, this line is not reached.
              safeSetState();
            }}
            options={submitButtonOptions(theme)}
          />
        </AccountColumnAnimation>
      </View>
    </ShowCartPageUnfocus>
  );
}

/**
 * `headerEnd` is as wide as the 32-point back icon, so the title between them is centred on the
 * column and not pushed to the right. The column stops at 600: on a window 800 wide it leaves 100
 * free on each side, and its padding of 16 leaves 568 for the content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: 600, paddingHorizontal: 16, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  titleBox: { flex: 1 },
  title: { textAlign: 'center' },
  headerEnd: { width: 32 },
  scroll: { flex: 1 },
  scrollBody: { paddingTop: 8, paddingBottom: 16 },
  field: { marginBottom: 16 },
  centered: { alignItems: 'center', marginBottom: 16 },
});
