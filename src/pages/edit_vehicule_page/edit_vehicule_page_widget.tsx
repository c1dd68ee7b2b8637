/**
 * The vehicle editing screen: the selected vehicle's picture, type, fields,
 * status and registration document, saved whole with `EditVehicleCall`; and
 * the vehicle's other documents, each opening the viewing dialog, with a
 * button that opens the adding dialog. Both dialogs sit on the tapped
 * control.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useZVAppState, ZVAppState, type JsonValue } from '../../app_state';
import { currentAuthenticationToken } from '../../auth/custom_auth/auth_util';
import { listAt, textAt } from '../../zorvel/json_text';
import { DriverGroup } from '../../backend/api_requests/api_calls';
import { AddDocumentComponentWidget } from '../../components/add_document_component/add_document_component_widget';
import { EmptyListIllustration, ListSpinner } from '../../components/shared/shared_pieces';
import { ViewDocumentComponentWidget } from '../../components/view_document_component/view_document_component_widget';
import { isListNull } from '../../zorvel/custom_functions';
import { TransitionInfo, transitionExtra, useZVRouter, type ZVRouter } from '../../zorvel/nav/nav';
import { showAlignedDialog } from '../../zorvel/ui/aligned_dialog';
import { elevationStyle } from '../../zorvel/ui/elevation';
import { failureText, successText } from '../../zorvel/ui/failure';
import { ZVForm } from '../../zorvel/ui/form_key';
import { FAILURE_COLOR, showSnackBar, SUCCESS_COLOR } from '../../zorvel/ui/messenger';
import { useIsMounted, useSafeSetState } from '../../zorvel/ui/safe_set_state';
import { useScreenRead } from '../../zorvel/ui/use_screen_read';
import { ZVIcon } from '../../zorvel/ui/zv_icon';
import { ZVTextField } from '../../zorvel/ui/zv_text_field';
import { ZorvelDropDown } from '../../zorvel/zorvel_drop_down';
import { useModel } from '../../zorvel/zorvel_model';
import { ZorvelPdfViewer } from '../../zorvel/zorvel_pdf_viewer';
import { ZVButtonWidget } from '../../zorvel/zorvel_widgets';
import { override, useZorvelTheme, ZVFonts, type ZorvelTheme } from '../../zorvel/zorvel_theme';
import { vehicleTypeOptions } from '../add_vehicule_page/add_vehicule_page_widget';
import { EditVehiculePageModel, kVehicleStatusLabels, kVehicleStatusOptions } from './edit_vehicule_page_model';
import {
  boldBody,
  PdfFileButton,
  pickPdf,
  pickVehiclePicture,
  primaryActionOptions,
  VehicleAppBar,
  VehiclePictureArea,
  VehicleTextFields,
  outlinedDropDownLook,
  VehicleTypeDropDown,
  vehicleFieldLook,
} from './vehicle_form_parts';

export const kNoOtherDocumentText = "Vous n'avez aucun d'autre document lié à ce véhicule !";

function useEditVehiculeModel(): EditVehiculePageModel {
  const model = useModel(EditVehiculePageModel);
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
export async function saveVehicle(model: EditVehiculePageModel, deps: { router: ZVRouter; theme: ZorvelTheme }): Promise<void> {
  const { router, theme } = deps;
  if (!model.formKey.validate()) return;
  if (model.statusValue == null) return;
  const answer = await DriverGroup.editVehicleCall.call({
    token: currentAuthenticationToken(),
    mark: model.markTextController?.text ?? '',
    model: model.modelTextController?.text ?? '',
    licencePlate: model.licencePlateTextController?.text ?? '',
    seats: model.seatsTextController?.text ?? '',
    color: model.colorTextController?.text ?? '',
    year: model.yearTextController?.text ?? '',
    vehicleType: model.typeValue,
    vehicleId: textAt(ZVAppState.instance.selectedVehicle, '$.id'),
    mainImage: model.uploadedImage,
    logbook: model.uploadedLogbook,
    isActive: model.statusValue,
  });
  model.editVehicleResponse = answer;
  if (answer.succeeded) {
    void router.goNamed('VehiculesPage', { extra: transitionExtra(TransitionInfo.instant) });
    showSnackBar({
      text: successText(answer, VEHICLE_UPDATED_TEXT),
      backgroundColor: SUCCESS_COLOR,
      textColor: theme.primaryText,
      durationMs: 8000,
    });
  } else {
    showSnackBar({ text: failureText(answer), backgroundColor: FAILURE_COLOR, textColor: theme.primaryText, durationMs: 8000 });
  }
}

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
  if (isListNull(documents)) {
    return (
      <EmptyListIllustration
        testID="documents-empty"
        text={kNoOtherDocumentText}
        textStyle={override(theme.bodyMedium, { font: ZVFonts.inter(), fontSize: 12, letterSpacing: 0 })}
      />
    );
  }
  return (
    <View testID="documents-list">
      {documents.map((document, index) => (
        <DocumentRow key={index} document={document} index={index} theme={theme} onOpen={(anchor) => onOpen(document, anchor)} />
      ))}
    </View>
  );
}

export function EditVehiculePageWidget() {
  const appState = useZVAppState();
  const theme = useZorvelTheme();
  const router = useZVRouter();
  const window = useWindowDimensions();
  const model = useEditVehiculeModel();
  const [safeSetState, rebuilds] = useSafeSetState();
  const isMounted = useIsMounted();
  const addDocumentRef = useRef<View>(null);
  const types = useScreenRead(
    () => DriverGroup.getTypesCall.call({ token: currentAuthenticationToken() }),
    [rebuilds, appState.version],
  );

  if (!types.settled) return <ListSpinner fill testID="edit-vehicle-spinner" />;
  const vehicle = appState.selectedVehicle;
  model.prepareChoices(textAt(vehicle, '$.type_vehicle.label'), textAt(vehicle, '$.is_active'));
  const field = vehicleFieldLook(theme);
  const statusDropDown = outlinedDropDownLook(theme, '91%');

  const openDocument = async (document: JsonValue, anchor: RefObject<View | null>) => {
    ZVAppState.instance.selectedDocument = document;
    safeSetState();
    await showAlignedDialog(anchor, () => <ViewDocumentComponentWidget />);
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.secondaryBackground }]}>
      <VehicleAppBar theme={theme} title="Votre véhicule" />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.content}>
            <ZVForm formKey={model.formKey}>
              <VehiclePictureArea
                theme={theme}
                picked={model.uploadedImage}
                fallback={{ networkUri: textAt(vehicle, '$.main_image') }}
                caption="Cliquez ici pour changer l'image de votre véhicule"
                bordered={false}
                onPress={async () => {
                  const picture = await pickVehiclePicture();
                  if (picture) safeSetState(() => (model.uploadedImage = picture));
                }}
              />
              <Text style={[boldBody(theme, 16), styles.heading]}>Les informations du véhicule</Text>
              <View style={styles.centered}>
                <VehicleTypeDropDown
                  testID="vehicle-type"
                  theme={theme}
                  controller={model.typeValueController!}
                  options={vehicleTypeOptions(types.data?.jsonBody ?? '')}
                  hintText="Sélectionner le type du véhicule"
                  onChanged={(value) => safeSetState(() => (model.typeValue = value ?? undefined))}
                />
              </View>
              <VehicleTextFields model={model} field={field} numericYear={false} />
              <View style={[styles.centered, styles.gap]}>
                <ZorvelDropDown<string>
                  testID="vehicle-status"
                  controller={model.statusValueController!}
                  options={kVehicleStatusOptions}
                  optionLabels={kVehicleStatusLabels}
                  hintText="Sélectionner l'état"
                  onChanged={(value) => safeSetState(() => (model.statusValue = value ?? undefined))}
                  {...statusDropDown}
                />
              </View>
              <ZVTextField
                testID="vehicle-color"
                controller={model.colorTextController}
                focusNode={model.colorFocusNode}
                label="Couleur"
                hintText="Couleur"
                style={styles.gap}
                {...field}
              />
              <View style={[styles.logbookArea, { backgroundColor: theme.secondaryBackground }, elevationStyle(1)]}>
                <ZorvelPdfViewer
                  networkPath={textAt(vehicle, '$.logbook')}
                  width={Math.min(window.width, 600) - 32}
                  viewHeight={200}
                />
              </View>
              <View style={[styles.centered, styles.gap]}>
                <PdfFileButton
                  testID="vehicle-logbook"
                  theme={theme}
                  file={model.uploadedLogbook}
                  emptyLabel="Cliquez pour modifier la carte grise de votre véhicule"
                  bordered={false}
                  onPressed={async () => {
                    const pdf = await pickPdf();
                    if (pdf) safeSetState(() => (model.uploadedLogbook = pdf));
                  }}
                />
              </View>
              <Text style={[boldBody(theme, 16), styles.gap, styles.documentsTitle]}>Documents</Text>
              <DocumentsList vehicle={vehicle} theme={theme} onOpen={(document, anchor) => void openDocument(document, anchor)} />
              <View ref={addDocumentRef} collapsable={false} style={[styles.centered, styles.gap]}>
                <ZVButtonWidget
                  testID="open-add-document"
                  text="Cliquez pour ajouter un document du véhicule"
                  icon={<ZVIcon codePoint={0xf1c1} faStyle="regular" size={18} color={theme.primaryText} />}
                  onPressed={async () => {
                    await showAlignedDialog(addDocumentRef, () => <AddDocumentComponentWidget />);
                  }}
                  options={{
                    width: '91%',
                    height: 50,
                    color: theme.secondaryBackground,
                    elevation: 0,
                    borderRadius: 12,
                    borderSide: { color: theme.alternate, width: 1 },
                    textStyle: override(theme.titleSmall, {
                      font: ZVFonts.inter(),
                      fontWeight: 400,
                      color: theme.primaryText,
                      fontSize: 12,
                      letterSpacing: 0,
                    }),
                  }}
                />
              </View>
            </ZVForm>
            <View style={[styles.centered, styles.submit]}>
              <ZVButtonWidget
                testID="edit-vehicle-submit"
                text="Modifier le véhicule"
                onPressed={async () => {
                  await saveVehicle(model, { router, theme });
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
  flex: { flex: 1 },
  body: { flexGrow: 1, alignItems: 'center' },
  content: { width: '100%', maxWidth: 600, paddingHorizontal: 16, paddingBottom: 16 },
  heading: { textAlign: 'center', marginBottom: 16 },
  documentsTitle: { marginBottom: 8 },
  centered: { alignItems: 'center' },
  gap: { marginTop: 16 },
  logbookArea: { marginTop: 16, height: 220, width: '100%', alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  documentRow: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  documentGap: { marginTop: 8 },
  submit: { marginTop: 16, marginBottom: 16 },
});
