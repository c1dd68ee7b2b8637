/**
 * The vehicle adding form: picture, type, registration number, make, model,
 * year, seats, colour and the registration document (a PDF), sent in one
 * multipart request. A success raises the stored vehicle count, keeps the
 * new vehicle and goes to the vehicle list; a refusal offers the wallet
 * top-up sheet.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useZVAppState, ZVAppState } from '../../app_state';
import { currentAuthenticationToken } from '../../auth/custom_auth/auth_util';
import { DriverGroup } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { openRechargeBalanceSheet } from '../../components/recharge_balance_component/recharge_balance_component_widget';
import { ListSpinner } from '../../components/shared/shared_pieces';
import { addValue, listToString } from '../../zorvel/custom_functions';
import { TransitionInfo, transitionExtra, useZVRouter, type ZVRouter } from '../../zorvel/nav/nav';
import { answerMessage, answerRecord, DEFAULT_FAILURE_TEXT, showIncompleteAnswer } from '../../zorvel/ui/failure';
import { ZVForm } from '../../zorvel/ui/form_key';
import { FAILURE_COLOR, showSnackBar } from '../../zorvel/ui/messenger';
import { useIsMounted, useSafeSetState } from '../../zorvel/ui/safe_set_state';
import { useScreenRead } from '../../zorvel/ui/use_screen_read';
import { ZVTextField } from '../../zorvel/ui/zv_text_field';
import { asValidator, useModel } from '../../zorvel/zorvel_model';
import { getJsonField } from '../../zorvel/zorvel_util';
import { ZVButtonWidget } from '../../zorvel/zorvel_widgets';
import { useZorvelTheme, type ZorvelTheme } from '../../zorvel/zorvel_theme';
import {
  boldBody,
  PdfFileButton,
  pickPdf,
  pickVehiclePicture,
  primaryActionOptions,
  VehicleAppBar,
  VehiclePictureArea,
  VehicleTextFields,
  VehicleTypeDropDown,
  vehicleFieldLook,
} from '../edit_vehicule_page/vehicle_form_parts';
import { AddVehiculePageModel } from './add_vehicule_page_model';

const placeholderPicture = require('../../../assets/images/vehicle_placeholder.png') as number;

function useAddVehiculeModel(): AddVehiculePageModel {
  const model = useModel(AddVehiculePageModel);
  useState(() => {
    model.prepareFields();
    return true;
  });
  return model;
}

/** The type labels of an answer; none (or an unreadable list) gives no options. */
export function vehicleTypeOptions(body: unknown): string[] {
  try {
    return DriverGroup.getTypesCall.types(body) ?? [];
  } catch {
    return [];
  }
}

/** The stored count plus one; a count that is not a whole number counts as 0. */
export function nextVehiclesCount(count: string): string {
  try {
    return addValue(count);
  } catch {
    return '1';
  }
}

function errorsOf(body: unknown): unknown[] | undefined {
  const errors = getJsonField(body, '$.errors');
  // An empty list counts as none, as everywhere: no empty bar.
  return Array.isArray(errors) && errors.length > 0 ? errors : undefined;
}

function onAdded(answer: ApiCallResponse, router: ZVRouter, theme: ZorvelTheme): void {
  const body = answer.jsonBody ?? '';
  void router.goNamed('VehiculesPage', { extra: transitionExtra(TransitionInfo.instant) });
  const appState = ZVAppState.instance;
  appState.vehiclesCount = nextVehiclesCount(appState.vehiclesCount);
  appState.addToVehicles(getJsonField(body, '$.vehicle'));
  appState.update();
  const errors = errorsOf(body);
  const message = getJsonField(body, '$.message');
  const text = errors ? listToString(errors) : typeof message === 'string' ? message : undefined;
  if (text !== undefined) {
    showSnackBar({ text, backgroundColor: theme.secondary, textColor: theme.primaryText, durationMs: 8000 });
  }
}

async function onRefused(answer: ApiCallResponse, theme: ZorvelTheme): Promise<void> {
  const body = answer.jsonBody ?? '';
  const reason = getJsonField(body, '$.reason');
  if (typeof reason !== 'boolean') {
    // No readable answer (no connection, a broken body): nothing to top up for.
    showSnackBar({ text: DEFAULT_FAILURE_TEXT, backgroundColor: FAILURE_COLOR, textColor: theme.primaryText, durationMs: 8000 });
    return;
  }
  // The form stays open under the sheet, so nothing typed or picked is lost.
  await openRechargeBalanceSheet();
  // A missing message gets no bar of its own rather than a red "null".
  const message = answerMessage(answer);
  const errors = errorsOf(body);
  if (message !== undefined || !errors) {
    showSnackBar({
      text: message ?? DEFAULT_FAILURE_TEXT,
      backgroundColor: FAILURE_COLOR,
      textColor: theme.primaryText,
      durationMs: 8000,
    });
  }
  if (errors) {
    showSnackBar({ text: listToString(errors), backgroundColor: FAILURE_COLOR, textColor: theme.primaryText, durationMs: 4000 });
  }
}

export async function addVehicle(model: AddVehiculePageModel, deps: { router: ZVRouter; theme: ZorvelTheme }): Promise<void> {
  if (!model.formKey.validate()) return;
  const answer = await DriverGroup.addVehicleCall.call({
    token: currentAuthenticationToken(),
    licencePlate: model.licencePlateTextController?.text ?? '',
    mark: model.markTextController?.text ?? '',
    seats: model.seatsTextController?.text ?? '',
    color: model.colorTextController?.text ?? '',
    model: model.modelTextController?.text ?? '',
    year: model.yearTextController?.text ?? '',
    logbook: model.uploadedLogbook,
    image: model.uploadedImage,
    vehicleType: model.typeValue,
  });
  model.addVehicleResponse = answer;
  // Without the new vehicle in the answer nothing was shown to be added: the form stays.
  if (answer.succeeded && !answerRecord(answer, '$.vehicle')) {
    showIncompleteAnswer({ textColor: deps.theme.primaryText, durationMs: 8000 });
  } else if (answer.succeeded) onAdded(answer, deps.router, deps.theme);
  else await onRefused(answer, deps.theme);
}

export function AddVehiculePageWidget() {
  const appState = useZVAppState();
  const theme = useZorvelTheme();
  const router = useZVRouter();
  const model = useAddVehiculeModel();
  const [safeSetState, rebuilds] = useSafeSetState();
  const isMounted = useIsMounted();
  const types = useScreenRead(
    () => DriverGroup.getTypesCall.call({ token: currentAuthenticationToken() }),
    [rebuilds, appState.version],
  );

  if (!types.settled) return <ListSpinner fill testID="add-vehicle-spinner" />;
  const options = vehicleTypeOptions(types.data?.jsonBody ?? '');
  const field = vehicleFieldLook(theme);

  return (
    <View style={[styles.page, { backgroundColor: theme.secondaryBackground }]}>
      <VehicleAppBar theme={theme} title="Configurez votre véhicule" />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.content}>
            <ZVForm formKey={model.formKey}>
              <VehiclePictureArea
                theme={theme}
                picked={model.uploadedImage}
                fallback={{ asset: placeholderPicture }}
                caption="Télécharger une image de votre véhicule"
                bordered
                onPress={async () => {
                  const picture = await pickVehiclePicture();
                  if (picture) safeSetState(() => (model.uploadedImage = picture));
                }}
              />
              <Text style={[boldBody(theme, 16), styles.heading]}>Renseignez les informations du véhicule</Text>
              <View style={styles.centered}>
                <VehicleTypeDropDown
                  testID="vehicle-type"
                  theme={theme}
                  controller={model.prepareTypeController()}
                  options={options}
                  hintText="Sélectionner le type du véhicule"
                  onChanged={(value) => safeSetState(() => (model.typeValue = value ?? undefined))}
                />
              </View>
              <VehicleTextFields model={model} field={field} numericYear={true} />
              <ZVTextField
                testID="vehicle-color"
                controller={model.colorTextController}
                focusNode={model.colorFocusNode}
                label="Couleur"
                hintText="Couleur"
                validator={asValidator(model.colorTextControllerValidator)}
                style={styles.gap}
                {...field}
              />
              <View style={[styles.centered, styles.gap]}>
                <PdfFileButton
                  testID="vehicle-logbook"
                  theme={theme}
                  file={model.uploadedLogbook}
                  emptyLabel="Cliquez pour ajouter la carte grise de votre véhicule"
                  onPressed={async () => {
                    const pdf = await pickPdf();
                    if (pdf) safeSetState(() => (model.uploadedLogbook = pdf));
                  }}
                />
              </View>
            </ZVForm>
            <View style={[styles.centered, styles.submit]}>
              <ZVButtonWidget
                testID="add-vehicle-submit"
                text="Ajouter mon véhicule"
                onPressed={async () => {
                  await addVehicle(model, { router, theme });
                  if (isMounted()) safeSetState();
                }}
                options={primaryActionOptions(theme, '91.5%')}
              />
            </View>
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1, alignItems: 'center' },
  content: { width: '100%', maxWidth: 600, paddingHorizontal: 16, paddingBottom: 16 },
  heading: { textAlign: 'center', marginBottom: 16 },
  centered: { alignItems: 'center' },
  gap: { marginTop: 16 },
  submit: { marginTop: 16, marginBottom: 32 },
});
