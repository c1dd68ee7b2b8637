/**
 * The vehicle adding form: picture, type, registration number, make, model,
 * year, seats, colour and the registration document (a PDF), sent in one
 * multipart request. A success raises the stored vehicle count, keeps the
 * new vehicle (when the answer carries it) and goes to the vehicle list,
 * which reads the vehicles again; a refusal offers the wallet top-up sheet.
 * An add left unconfirmed reads the vehicles again at once: a list holding
 * the registration number means it was done, else the form stays as it is.
 */
import { useState } from 'react';

import { ZVAppState } from '../../app_state';
import { currentAuthenticationToken } from '../../auth/custom_auth/auth_util';
import { DriverGroup } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { openRechargeBalanceSheet } from '../../components/recharge_balance_component/recharge_balance_component_widget';
import { ListSpinner } from '../../components/shared/shared_pieces';
import { readDriverVehicles } from '../../components/shared/driver_vehicles';
import {
  useVehicleTypeOptions,
  VehicleColorField,
  VehicleFormPage,
  VehicleLogbookButton,
} from '../../components/shared/vehicle_form_parts';
import { addValue, listToString } from '../../zorvel/custom_functions';
import { TransitionInfo, transitionExtra, useZVRouter, type ZVRouter } from '../../zorvel/nav/nav';
import { textAt } from '../../zorvel/json_text';
import { answerMessage, answerRecord, DEFAULT_FAILURE_TEXT } from '../../zorvel/ui/failure';
import { FAILURE_COLOR, showSnackBar } from '../../zorvel/ui/messenger';
import { useSafeSetState } from '../../zorvel/ui/safe_set_state';
import { useModel } from '../../zorvel/zorvel_model';
import { getJsonField } from '../../zorvel/zorvel_util';
import { useZorvelTheme, type ZorvelTheme } from '../../zorvel/zorvel_theme';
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

/** The confirmation of an add whose answer says nothing of its own. */
export const VEHICLE_ADDED_TEXT = 'Votre véhicule a été ajouté.';
export const VEHICLE_UNCONFIRMED_TEXT =
  "Le service n'a pas confirmé l'ajout du véhicule. Il a peut-être été pris en compte : vérifiez la liste de vos véhicules avant de réessayer.";

/**
 * A done add: the list, which reads the vehicles again, and the count raised.
 * An answer without the new vehicle adds none to the stored list.
 */
function onAdded(answer: ApiCallResponse, router: ZVRouter, theme: ZorvelTheme): void {
  const body = answer.jsonBody ?? '';
  void router.goNamed('VehiculesPage', { extra: transitionExtra(TransitionInfo.instant) });
  const appState = ZVAppState.instance;
  appState.vehiclesCount = nextVehiclesCount(appState.vehiclesCount);
  const vehicle = answerRecord(answer, '$.vehicle');
  if (vehicle) appState.addToVehicles(vehicle);
  appState.update();
  const errors = errorsOf(body);
  const text = errors ? listToString(errors) : (answerMessage(answer) ?? VEHICLE_ADDED_TEXT);
  showSnackBar({ text, backgroundColor: theme.secondary, textColor: theme.primaryText, durationMs: 8000 });
}

/** Registration numbers as the service may write them back: no blanks or dashes, any case. */
const plateKey = (plate: string) => plate.replace(/[\s-]/g, '').toUpperCase();

/**
 * An add whose outcome is unknown: the driver's vehicles, read again, bring
 * the stored list and count in line with the service. Holding the number sent,
 * it was added; otherwise the form stays with all it holds.
 */
async function onUnconfirmed(plate: string, router: ZVRouter, theme: ZorvelTheme): Promise<void> {
  const vehicles = await readDriverVehicles();
  if (vehicles) {
    const appState = ZVAppState.instance;
    appState.vehicles = vehicles;
    appState.vehiclesCount = String(vehicles.length);
    appState.update();
    if (vehicles.some((v) => plateKey(textAt(v, '$.licence_plate')) === plateKey(plate))) {
      void router.goNamed('VehiculesPage', { extra: transitionExtra(TransitionInfo.instant) });
      showSnackBar({ text: VEHICLE_ADDED_TEXT, backgroundColor: theme.secondary, textColor: theme.primaryText, durationMs: 8000 });
      return;
    }
  }
  showSnackBar({ text: VEHICLE_UNCONFIRMED_TEXT, backgroundColor: FAILURE_COLOR, textColor: theme.primaryText, durationMs: 8000 });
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
    ...model.fieldTexts(),
    logbook: model.uploadedLogbook,
    image: model.uploadedImage,
    vehicleType: model.typeValue,
  });
  model.addVehicleResponse = answer;
  if (answer.succeeded) onAdded(answer, deps.router, deps.theme);
  else if (answer.outcomeUnknown) await onUnconfirmed(model.licencePlateTextController?.text ?? '', deps.router, deps.theme);
  else await onRefused(answer, deps.theme);
}

export function AddVehiculePageWidget() {
  const theme = useZorvelTheme();
  const router = useZVRouter();
  const model = useAddVehiculeModel();
  const [safeSetState, rebuilds] = useSafeSetState();
  const typeOptions = useVehicleTypeOptions(rebuilds);

  if (!typeOptions) return <ListSpinner fill testID="add-vehicle-spinner" />;
  return (
    <VehicleFormPage
      theme={theme}
      model={model}
      refresh={safeSetState}
      title="Configurez votre véhicule"
      picture={{ fallback: { asset: placeholderPicture }, caption: 'Télécharger une image de votre véhicule', bordered: true }}
      heading="Renseignez les informations du véhicule"
      typeController={model.prepareTypeController()}
      typeOptions={typeOptions}
      numericYear={true}
      submit={{ testID: 'add-vehicle-submit', text: 'Ajouter mon véhicule', action: () => addVehicle(model, { router, theme }) }}
      submitBottomGap={32}
    >
      <VehicleColorField model={model} theme={theme} />
      <VehicleLogbookButton
        theme={theme}
        model={model}
        emptyLabel="Cliquez pour ajouter la carte grise de votre véhicule"
        bordered
        refresh={safeSetState}
      />
    </VehicleFormPage>
  );
}
