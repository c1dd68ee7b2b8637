/**
 * The wallet top-up sheet: operator, calling code, phone number and amount,
 * sent with `RechargeBalanceCall`; the new balance goes to
 * `ZVAppState.balance` and every watcher is told.
 *
 * Hosts open it with one line and rebuild when it closes:
 *
 *   await openRechargeBalanceSheet();
 *   safeSetState();
 *
 * The sheet always closes after an attempt and reports the answer in a snack
 * bar; the fields keep their text after a refusal. An answer that arrives
 * after the user closed the sheet is still stored and reported: the money has
 * moved either way. A top-up left unconfirmed (sent, then no readable answer)
 * may have been credited: the bar says so, and no read of the service gives
 * the balance back, so the user is pointed to the Mobile Money account.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ZVAppState } from '../../app_state';
import { AssetsGroup, DriverGroup, PaymentsGroup } from '../../backend/api_requests/api_calls';
import { currentAuthenticationToken } from '../../auth/custom_auth/auth_util';
import { jsonText } from '../../zorvel/json_text';
import { ListSpinner } from '../shared';
import { outlinedFieldLook } from '../shared/outlined_looks';
import { listToString, unifyErrors } from '../../zorvel/custom_functions';
import { DEFAULT_FAILURE_TEXT, errorList, outcomeUnknown, successText } from '../../zorvel/ui/failure';
import { ZVForm } from '../../zorvel/ui/form_key';
import { FAILURE_COLOR, showSnackBar, SUCCESS_COLOR } from '../../zorvel/ui/messenger';
import { showZVBottomSheet, useOverlayClose } from '../../zorvel/ui/overlay_host';
import { useSafeSetState, type SafeSetState } from '../../zorvel/ui/safe_set_state';
import { ZVUnfocusWrapper } from '../../zorvel/ui/unfocus_wrapper';
import { useScreenRead } from '../../zorvel/ui/use_screen_read';
import { ZVTextField } from '../../zorvel/ui/zv_text_field';
import { ZorvelDropDown } from '../../zorvel/zorvel_drop_down';
import { asValidator, useModel } from '../../zorvel/zorvel_model';
import { colorFromArgb, override, useZorvelTheme, ZVFonts, type ZorvelTheme } from '../../zorvel/zorvel_theme';
import { getJsonField } from '../../zorvel/zorvel_util';
import { ZVButtonWidget } from '../../zorvel/zorvel_widgets';
import { kRechargeModes, RechargeBalanceComponentModel } from './recharge_balance_component_model';

const CLOSE_RED = colorFromArgb(0xffff5963);
export const kRechargeSuccessFallback = 'Votre portefeuille a été rechargé.';
export const kRechargeUnknownOutcome =
  "Le service n'a pas confirmé la recharge. Elle a peut-être été prise en compte : vérifiez le solde de votre compte Mobile Money avant de réessayer.";

/** The calling codes of a countries answer, as texts, in the answer's order; none without a list. */
export function indicatifOptions(body: unknown): string[] | undefined {
  let items: unknown[] | undefined;
  try {
    items = AssetsGroup.getCountriesCall.data(body);
  } catch {
    items = undefined;
  }
  if (!Array.isArray(items)) return undefined;
  return items.map((item) => jsonText(getJsonField(item, '$.indicatif')));
}

/** The text of a refused top-up: the error lines, else what the answer says, else a plain notice. */
export function rechargeFailureText(body: unknown): string {
  if (errorList(body)) {
    const text = unifyErrors(listToString(getJsonField(body, '$.errors')));
    if (text !== '') return text;
  }
  const message = getJsonField(body, '$.message');
  return typeof message === 'string' && message.trim() !== '' ? message : DEFAULT_FAILURE_TEXT;
}

/**
 * "Recharger": checks the form, sends the top-up, then closes the sheet and
 * reports the answer. Without both choices (their drop-downs not built yet)
 * nothing is sent and nothing is shown.
 */
export async function submitRecharge(
  model: RechargeBalanceComponentModel,
  close: () => void,
  safeSetState: SafeSetState,
  theme: ZorvelTheme,
): Promise<void> {
  if (!model.formKey.isMounted) return;
  if (!model.formKey.validate()) return;
  if (model.modeValue == null) return;
  if (model.indicatifValue == null) return;
  const answer = await PaymentsGroup.rechargeBalanceCall.call({
    token: currentAuthenticationToken(),
    phoneNumber: `${model.indicatifValue}${model.phoneTextController?.text ?? ''}`,
    mode: model.modeValue,
    amount: model.amountTextController?.text ?? '',
  });
  model.rechargeResult = answer;
  const body = answer.jsonBody ?? '';
  if (answer.succeeded) {
    safeSetState(() => {
      model.phoneTextController?.clear();
      model.amountTextController?.clear();
    });
    close();
    const appState = ZVAppState.instance;
    const balance = getJsonField(body, '$.user.balance');
    // An answer without a balance leaves the stored one rather than writing "null" over it.
    if (balance !== undefined && balance !== null) appState.balance = jsonText(balance);
    appState.update();
    showSnackBar({
      text: successText(answer, kRechargeSuccessFallback),
      backgroundColor: SUCCESS_COLOR,
      textColor: theme.primaryText,
      durationMs: 8000,
    });
  } else {
    close();
    showSnackBar({
      text: outcomeUnknown(answer) ? kRechargeUnknownOutcome : rechargeFailureText(body),
      backgroundColor: FAILURE_COLOR,
      textColor: theme.primaryText,
      durationMs: 8000,
    });
  }
  safeSetState();
}

export function RechargeBalanceComponentWidget() {
  const theme = useZorvelTheme();
  const window = useWindowDimensions();
  const close = useOverlayClose();
  const model = useModel(RechargeBalanceComponentModel);
  useState(() => {
    model.prepareFields();
    return true;
  });
  const [safeSetState, rebuilds] = useSafeSetState();
  const token = currentAuthenticationToken();
  // The operator row waits for this read; nothing of its answer is used, so a failure says nothing.
  const documentTypes = useScreenRead(() => DriverGroup.getDocumentsTypesCall.call({ token }), [rebuilds], { silent: true });
  const countries = useScreenRead(() => AssetsGroup.getCountriesCall.call(), [rebuilds]);

  const fieldWidth = window.width * 0.91;
  const dropDownLook = {
    textStyle: override(theme.bodyMedium, { font: ZVFonts.inter(), letterSpacing: 0 }),
    icon: <MaterialIcons name="keyboard-arrow-down" size={24} color={theme.secondaryText} />,
    fillColor: theme.secondaryBackground,
    borderColor: theme.alternate,
    borderWidth: 2,
    borderRadius: 8,
  };
  const fieldLook = outlinedFieldLook(theme, 8);

  let codes: string[] = [];
  if (countries.settled) {
    // Without a list (none arrived, or not a list) the code in force still shows, so the user sees what will be sent.
    const listed = countries.hasData ? indicatifOptions(countries.data?.jsonBody ?? '') : undefined;
    codes = listed ?? [model.indicatifController().value ?? ''];
  }

  return (
    <View testID="recharge-balance-sheet" style={[styles.sheet, { backgroundColor: theme.secondaryBackground }]}>
      <View style={styles.header}>
        <Text
          accessibilityRole="header"
          style={override(theme.bodyMedium, { font: ZVFonts.inter(), fontWeight: 700, fontSize: 16, letterSpacing: 0 })}
        >
          Recharger le compte
        </Text>
        <Pressable testID="recharge-close" accessibilityRole="button" accessibilityLabel="Fermer" onPress={() => close()}>
          <MaterialIcons name="close" size={24} color={CLOSE_RED} />
        </Pressable>
      </View>
      <ZVForm formKey={model.formKey}>
        <View style={styles.row}>
          {documentTypes.settled ? (
            <ZorvelDropDown<string>
              testID="recharge-mode"
              controller={model.modeController()}
              options={kRechargeModes}
              onChanged={(v) =>
                safeSetState(() => {
                  model.modeValue = v ?? undefined;
                })
              }
              hintText="Sélectionner le moyen de paiement"
              width={fieldWidth}
              height={50}
              margin={{ left: 16, top: 4, right: 16, bottom: 4 }}
              {...dropDownLook}
            />
          ) : (
            <ListSpinner testID="recharge-spinner" />
          )}
        </View>
        <View style={[styles.row, styles.phoneRow, { width: fieldWidth }]}>
          {countries.settled ? (
            <ZorvelDropDown<string>
              testID="recharge-indicatif"
              controller={model.indicatifController()}
              options={codes}
              onChanged={(v) =>
                safeSetState(() => {
                  model.indicatifValue = v ?? undefined;
                })
              }
              width={80}
              height={55}
              margin={{ left: 8, top: 4, right: 4, bottom: 4 }}
              {...dropDownLook}
            />
          ) : (
            <ListSpinner testID="recharge-spinner" />
          )}
          <ZVTextField
            testID="recharge-phone"
            style={styles.phoneField}
            controller={model.phoneTextController}
            focusNode={model.phoneFocusNode}
            hintText="Numéro de téléphone"
            autofocus
            autofillHint="telephoneNumber"
            keyboardType="number-pad"
            validator={asValidator(model.phoneTextControllerValidator)}
            {...fieldLook}
          />
        </View>
        <View style={[styles.row, { width: fieldWidth }]}>
          <ZVTextField
            testID="recharge-amount"
            style={styles.amountField}
            controller={model.amountTextController}
            focusNode={model.amountFocusNode}
            label="Montant"
            hintText="Montant"
            keyboardType="number-pad"
            validator={asValidator(model.amountTextControllerValidator)}
            {...fieldLook}
          />
        </View>
      </ZVForm>
      <View style={styles.buttonRow}>
        <ZVButtonWidget
          testID="recharge-submit"
          text="Recharger"
          onPressed={() => submitRecharge(model, () => close(), safeSetState, theme)}
          options={{
            width: fieldWidth,
            height: 50,
            color: theme.primary,
            elevation: 3,
            borderRadius: 12,
            textAlign: 'center',
            textStyle: override(theme.titleSmall, {
              font: ZVFonts.interTight(), fontWeight: 600,
              color: '#FFFFFF',
              letterSpacing: 0,
            }),
          }}
        />
      </View>
    </View>
  );
}

/** The height of the on-screen keyboard while it is shown (0 on the web). */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setInset(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setInset(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return inset;
}

/** The sheet's frame: a box 400 high, lifted by the keyboard. */
function RechargeBalanceSheetFrame({ unfocusOnTap, children }: { unfocusOnTap: boolean; children: ReactNode }) {
  const keyboard = useKeyboardInset();
  const box = <View style={styles.frame}>{children}</View>;
  return (
    <View style={{ paddingBottom: keyboard }}>
      {unfocusOnTap ? <ZVUnfocusWrapper>{box}</ZVUnfocusWrapper> : box}
    </View>
  );
}

/**
 * Opens the top-up sheet; resolves (with nothing) once it has closed, so the
 * host can rebuild and show the stored balance. `unfocusOnTap: false` keeps a
 * tap inside the sheet from removing the keyboard focus.
 */
export async function openRechargeBalanceSheet(options: { unfocusOnTap?: boolean } = {}): Promise<void> {
  await showZVBottomSheet(
    () => (
      <RechargeBalanceSheetFrame unfocusOnTap={options.unfocusOnTap ?? true}>
        <RechargeBalanceComponentWidget />
      </RechargeBalanceSheetFrame>
    ),
    { isScrollControlled: true, backgroundColor: 'transparent' },
  );
}

const styles = StyleSheet.create({
  frame: { height: 400 },
  sheet: {
    flex: 1,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
    alignItems: 'center',
    paddingTop: 16,
    paddingBottom: 16,
  },
  header: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  row: { marginTop: 12, alignItems: 'center' },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  phoneField: { flex: 1, marginLeft: 8 },
  amountField: { alignSelf: 'stretch' },
  buttonRow: { marginTop: 20 },
});
