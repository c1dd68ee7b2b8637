/**
 * The vehicle editing screen: the selected vehicle's picture, type, fields,
 * status and registration document, saved whole with `EditVehicleCall`; and
 * the vehicle's other documents, each opening the viewing dialog, with a
 * button that opens the adding dialog. Both dialogs sit on the tapped
 * control.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useZVAppState, ZVAppState, type JsonValue } from '../../app_state';
import { currentAuthenticationToken } from '../../auth/custom_auth/auth_util';
import { listAt, textAt } from '../../zorvel/json_text';
import { DriverGroup } from '../../backend/api_requests/api_calls';
import { AddDocumentComponentWidget } from '../../components/add_document_component/add_document_component_widget';
import { rereadSelectedVehicle } from '../../components/shared/driver_vehicles';
import { outlinedDropDownLook } from '../../components/shared/outlined_looks';
import { EmptyListIllustration, ListSpinner } from '../../components/shared/shared_pieces';
import {
  boldBody,
  OutlinedFileButton,
  useVehicleTypeOptions,
  VehicleColorField,
  VehicleFormPage,
  VehicleLogbookButton,
} from '../../components/shared/vehicle_form_parts';
import { ViewDocumentComponentWidget } from '../../components/view_document_component/view_document_component_widget';
import { isListNull } from '../../zorvel/custom_functions';
import { TransitionInfo, transitionExtra, useZVRouter, type ZVRouter } from '../../zorvel/nav/nav';
import { showAlignedDialog } from '../../zorvel/ui/aligned_dialog';
import { elevationStyle } from '../../zorvel/ui/elevation';
import { successText, writeFailureText } from '../../zorvel/ui/failure';
import { FAILURE_COLOR, showSnackBar, SUCCESS_COLOR } from '../../zorvel/ui/messenger';
import { useSafeSetState } from '../../zorvel/ui/safe_set_state';
import { ZorvelDropDown } from '../../zorvel/zorvel_drop_down';
import { useModel } from '../../zorvel/zorvel_model';
import { ZorvelPdfViewer } from '../../zorvel/zorvel_pdf_viewer';
import { override, useZorvelTheme, ZVFonts, type ZorvelTheme } from '../../zorvel/zorvel_theme';
import { EditVehiculePageModel, kVehicleStatusLabels, kVehicleStatusOptions } from './edit_vehicule_page_model';

export const kNoOtherDocumentText = "Vous n'avez aucun d'autre document lié à ce véhicule !";

/**
 * Fills the text fields from the selected vehicle once, when the screen first renders. A later
 * change of `selectedVehicle`, such as the reread after an unconfirmed save, therefore doesn't
 * pass through here again and leaves the typed text alone.
 */
function useEditVehiculeModel(): EditVehiculePageModel {
  const model = useModel(EditVehiculePageModel);
  // The lazy initializer of `useState` serves as a run-once step: it runs during the first render,
  // so the values are in place before the form is drawn, whereas an effect would run only
  // afterwards. The returned `true` is never read.
  useState(() => {
    const vehicle = ZVAppState.instance.selectedVehicle;
    model.prepareFields({
      licencePlate: textAt(vehicle, '$.licence_plate'),
      mark: textAt(vehicle, '$.vehicle_mark'),
      model: textAt(vehicle, '$.vehicle_model'),
      year: textAt(vehicle, '$.vehicle_year'),
      seats: textAt(vehicle, '$.seats'),
      color: textAt(vehicle, '$.color'),
    });
    return true;
  });
  return model;
}

export const VEHICLE_UPDATED_TEXT = 'Le véhicule a été mis à jour.';
/**
 * Sends the whole form after two gates, field validation and then a chosen status; failing either
 * one ends the save before any request. Success leaves the screen, while any other answer stays on
 * it with the form as it was.
 */
export async function saveVehicle(model: EditVehiculePageModel, deps: { router: ZVRouter; theme: ZorvelTheme }): Promise<void> {
  const { router, theme } = deps;
  if (!model.formKey.validate()) return;
  // The loose `== null` also catches `undefined`, which is what the status drop-down stores when
  // its value is cleared.
  if (model.statusValue == null) return;
  // The token and the vehicle's id are read at the moment of saving, not when the screen opened.
  // The keys written after the `fieldTexts()` spread would win over a field of the same name, so
  // their order matters.
  const answer = await DriverGroup.editVehicleCall.call({
    token: currentAuthenticationToken(),
    ...model.fieldTexts(),
    vehicleType: model.typeValue,
    vehicleId: textAt(ZVAppState.instance.selectedVehicle, '$.id'),
    mainImage: model.uploadedImage,
    logbook: model.uploadedLogbook,
    isActive: model.statusValue,
  });
  // Stored before the branch, so the model holds the last answer whether the save succeeded or
  // failed.
  model.editVehicleResponse = answer;
  if (answer.succeeded) {
    // The navigation isn't awaited, so the success message is shown without waiting for it to
    // finish.
    void router.goNamed('VehiculesPage', { extra: transitionExtra(TransitionInfo.instant) });
    showSnackBar({
      text: successText(answer, VEHICLE_UPDATED_TEXT),
      backgroundColor: SUCCESS_COLOR,
      textColor: theme.primaryText,
      durationMs: 8000,
    });
  } else {
    // Left unconfirmed, the change may be saved: the vehicle is read again (its picture and
    // documents as they now stand) and the form keeps what was typed, for a deliberate retry.
    if (answer.outcomeUnknown) await rereadSelectedVehicle();
    // After an unconfirmed save this waits for the reread to finish; after a definite failure it
    // shows at once. Both stay up for 8000 ms, i.e. 8 seconds.
    showSnackBar({
      text: writeFailureText(answer, VEHICLE_EDIT_UNCONFIRMED_TEXT),
      backgroundColor: FAILURE_COLOR,
      textColor: theme.primaryText,
      durationMs: 8000,
    });
  }
}

/**
 * Declared below `saveVehicle`, which works because the constant is read only when a save runs,
 * after the module has been evaluated.
 */
export const VEHICLE_EDIT_UNCONFIRMED_TEXT =
  "Le service n'a pas confirmé la mise à jour du véhicule. Elle a peut-être été prise en compte : vérifiez vos véhicules avant de réessayer.";

/**
 * One row per document, as its own component because each row needs its own `useRef`, and hooks
 * can't be called inside a `map` callback. The row hands that ref to `onOpen`, so the dialog is
 * placed against the row that was tapped. The top gap starts at the second row: index 0 gets none,
 * index 1 gets 8.
 */
function DocumentRow({
  document,
  index,
  theme,
  onOpen,
}: {
  document: JsonValue;
  index: number;
  theme: ZorvelTheme;
  onOpen: (anchor: RefObject<View | null>) => void;
}) {
  const ref = useRef<View>(null);
  return (
    <Pressable
      ref={ref}
      testID={`document-row-${index}`}
      accessibilityRole="button"
      onPress={() => onOpen(ref)}
      style={[styles.documentRow, index > 0 && styles.documentGap]}
    >
      <Text style={[boldBody(theme, 14), styles.flex]}>{textAt(document, '$.type_document.label')}</Text>
      <MaterialIcons name="chevron-right" size={24} color={theme.primaryText} />
    </Pressable>
  );
}

function DocumentsList({
  vehicle,
  theme,
  onOpen,
}: {
  vehicle: JsonValue;
  theme: ZorvelTheme;
  onOpen: (document: JsonValue, anchor: RefObject<View | null>) => void;
}) {
  const documents = listAt(vehicle, '$.documents');
  // The empty case returns early, so the illustration replaces the list container instead of
  // sitting inside it.
  if (isListNull(documents)) {
    return (
      <EmptyListIllustration
        testID="documents-empty"
        text={kNoOtherDocumentText}
        textStyle={override(theme.bodyMedium, { font: ZVFonts.inter(), fontSize: 12, letterSpacing: 0 })}
      />
    );
  }
  // Keys are positions, so after a reread a row may be reused for a different document. That holds
  // up because a row keeps nothing but its ref and takes its document from props.
  return (
    <View testID="documents-list">
      {documents.map((document, index) => (
        <DocumentRow key={index} document={document} index={index} theme={theme} onOpen={(anchor) => onOpen(document, anchor)} />
      ))}
    </View>
  );
}

/**
 * Listens to the app state, so a reread vehicle redraws the picture, registration document and
 * document list, while the text fields keep their content in the model.
 */
export function EditVehiculePageWidget() {
  const appState = useZVAppState();
  const theme = useZorvelTheme();
  const router = useZVRouter();
  const window = useWindowDimensions();
  const model = useEditVehiculeModel();
  const [safeSetState, rebuilds] = useSafeSetState();
  // Points at the `View` around the add button. That view is marked `collapsable={false}` so
  // Android keeps a native view to measure for the dialog's position.
  const addDocumentRef = useRef<View>(null);
  const typeOptions = useVehicleTypeOptions(rebuilds);

  // Hooks have to stay above this return: React needs the same hooks in the same order on each
  // render, with or without the type options.
  if (!typeOptions) return <ListSpinner fill testID="edit-vehicle-spinner" />;
  const vehicle = appState.selectedVehicle;
  // Runs on each render that gets past the spinner, and before the JSX, whose `!` on the type and
  // status controllers relies on them existing by then.
  model.prepareChoices(textAt(vehicle, '$.type_vehicle.label'), textAt(vehicle, '$.is_active'));

  // The viewing dialog takes no props, so the tapped document travels through the app state and
  // must be written before the dialog opens.
  const openDocument = async (document: JsonValue, anchor: RefObject<View | null>) => {
    ZVAppState.instance.selectedDocument = document;
    safeSetState();
    await showAlignedDialog(anchor, () => <ViewDocumentComponentWidget />);
  };

  // The PDF viewer's width is capped: a 390-wide window gives 390 - 32 = 358, and a 1024-wide one
  // gives 600 - 32 = 568.
  return (
    <VehicleFormPage
      theme={theme}
      model={model}
      refresh={safeSetState}
      title="Votre véhicule"
      picture={{
        fallback: { networkUri: textAt(vehicle, '$.main_image') },
        caption: "Cliquez ici pour changer l'image de votre véhicule",
        bordered: false,
      }}
      heading="Les informations du véhicule"
      typeController={model.typeValueController!}
      typeOptions={typeOptions}
      numericYear={false}
      submit={{ testID: 'edit-vehicle-submit', text: 'Modifier le véhicule', action: () => saveVehicle(model, { router, theme }) }}
      submitBottomGap={16}
    >
      <View style={[styles.centered, styles.gap]}>
        <ZorvelDropDown<string>
          testID="vehicle-status"
          controller={model.statusValueController!}
          options={kVehicleStatusOptions}
          optionLabels={kVehicleStatusLabels}
          hintText="Sélectionner l'état"
          onChanged={(value) => safeSetState(() => (model.statusValue = value ?? undefined))}
          {...outlinedDropDownLook(theme, '91%')}
        />
      </View>
      <VehicleColorField model={model} theme={theme} />
      <View style={[styles.logbookArea, { backgroundColor: theme.secondaryBackground }, elevationStyle(1)]}>
        <ZorvelPdfViewer networkPath={textAt(vehicle, '$.logbook')} width={Math.min(window.width, 600) - 32} viewHeight={200} />
      </View>
      <VehicleLogbookButton
        theme={theme}
        model={model}
        emptyLabel="Cliquez pour modifier la carte grise de votre véhicule"
        bordered={false}
        refresh={safeSetState}
      />
      <Text style={[boldBody(theme, 16), styles.gap, styles.documentsTitle]}>Documents</Text>
      <DocumentsList vehicle={vehicle} theme={theme} onOpen={(document, anchor) => void openDocument(document, anchor)} />
      <View ref={addDocumentRef} collapsable={false} style={[styles.centered, styles.gap]}>
        <OutlinedFileButton
          testID="open-add-document"
          theme={theme}
          text="Cliquez pour ajouter un document du véhicule"
          held={false}
          onPressed={async () => {
            await showAlignedDialog(addDocumentRef, () => <AddDocumentComponentWidget />);
          }}
        />
      </View>
    </VehicleFormPage>
  );
}

/**
 * `logbookArea` is 220 high around a 200-high viewer, which centring splits into 10 above and 10
 * below. `documentRow` sets only a minimum height, so a long label can wrap and make its row
 * taller.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  documentsTitle: { marginBottom: 8 },
  centered: { alignItems: 'center' },
  gap: { marginTop: 16 },
  logbookArea: { marginTop: 16, height: 220, width: '100%', alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  documentRow: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  documentGap: { marginTop: 8 },
});
