/**
 * What the two document dialogs share: the panel (full width, the window's
 * height, radius 15), its header with the red close cross, the document-type
 * options and drop-down, the type and number fields at the top of each, and
 * what both do with the service's answer.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { DriverGroup } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { ListSpinner } from '../shared/shared_pieces';
import { VehicleTypeDropDown, boldBody, vehicleFieldLook } from '../shared/vehicle_form_parts';
import type { FormFieldController } from '../../zorvel/form_field_controller';
import type { FocusNode, TextEditingController } from '../../zorvel/ui/text_editing_controller';
import { ZVAppState } from '../../app_state';
import { failureText, successText } from '../../zorvel/ui/failure';
import { clearSnackBars, FAILURE_COLOR, showSnackBar, SUCCESS_COLOR } from '../../zorvel/ui/messenger';
import { useOverlayClose, type CloseOverlay } from '../../zorvel/ui/overlay_host';
import { ZVUnfocusWrapper } from '../../zorvel/ui/unfocus_wrapper';
import type { ScreenRead } from '../../zorvel/ui/use_screen_read';
import { ZVTextField } from '../../zorvel/ui/zv_text_field';
import { asValidator, type ZVValidatorFn } from '../../zorvel/zorvel_model';
import { getJsonField } from '../../zorvel/zorvel_util';
import { useZorvelTheme, type ZorvelTheme } from '../../zorvel/zorvel_theme';

/** The document-type labels of an answer; none (or an unreadable list) gives no options. */
export function documentTypeOptions(body: unknown): string[] {
  try {
    return DriverGroup.getDocumentsTypesCall.data(body) ?? [];
  } catch {
    return [];
  }
}

/**
 * Closes the dialog, then: on success the selected vehicle becomes the one
 * the service sent back (with its documents as they now stand), when it sent
 * one, and its message shows; on a refusal the failure text shows instead.
 */
export const DOCUMENT_ADDED_TEXT = 'Le document a été ajouté.';
export const DOCUMENT_DELETED_TEXT = 'Le document a été supprimé.';

export function applyDocumentAnswer(
  answer: ApiCallResponse,
  deps: { theme: ZorvelTheme; close: CloseOverlay; confirmation: string },
): void {
  const { theme, close } = deps;
  const body = answer.jsonBody ?? '';
  close(undefined);
  if (answer.succeeded) {
    const appState = ZVAppState.instance;
    // Without the vehicle in the answer the one in hand stays: an emptied selection would
    // send "null" as the vehicle of the next change.
    const vehicle = getJsonField(body, '$.vehicle');
    if (vehicle !== null && typeof vehicle === 'object' && !Array.isArray(vehicle)) appState.selectedVehicle = vehicle;
    appState.update();
    showSnackBar({
      text: successText(answer, deps.confirmation),
      backgroundColor: SUCCESS_COLOR,
      textColor: theme.primaryText,
      durationMs: 8000,
    });
  } else {
    clearSnackBars();
    showSnackBar({ text: failureText(answer), backgroundColor: FAILURE_COLOR, textColor: theme.primaryText, durationMs: 8000 });
  }
}

export function DocumentDialogPanel({ title, children, testID }: { title: string; children: ReactNode; testID: string }) {
  const theme = useZorvelTheme();
  const close = useOverlayClose();
  const window = useWindowDimensions();
  return (
    <View
      testID={testID}
      style={[styles.panel, { width: window.width, height: window.height, backgroundColor: theme.secondaryBackground }]}
    >
      <ZVUnfocusWrapper style={styles.fill}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.content}>
            <View style={styles.header}>
              <Text style={boldBody(theme, 16)}>{title}</Text>
              <Pressable
                testID="document-dialog-close"
                accessibilityRole="button"
                accessibilityLabel="Fermer"
                hitSlop={8}
                onPress={() => close(undefined)}
              >
                <MaterialIcons name="close" size={24} color={FAILURE_COLOR} />
              </Pressable>
            </View>
            {children}
          </View>
        </ScrollView>
      </ZVUnfocusWrapper>
    </View>
  );
}

export function DocumentTypeDropDown({
  theme,
  controller,
  options,
  onChanged,
}: {
  theme: ZorvelTheme;
  controller: FormFieldController<string>;
  options: readonly string[];
  onChanged: (value: string | null) => void;
}) {
  return (
    <View style={styles.centered}>
      <VehicleTypeDropDown
        testID="document-type"
        theme={theme}
        controller={controller}
        options={options}
        hintText="Sélectionner le type de document"
        onChanged={onChanged}
      />
    </View>
  );
}

/** The number field's holders, as both dialog models keep them. */
export interface DocumentNumberFields {
  numberTextController?: TextEditingController;
  numberFocusNode?: FocusNode;
  numberTextControllerValidator?: ZVValidatorFn;
}

/**
 * The type drop-down (a spinner until the type list has arrived; its holder is
 * made only then, by `typeController`) and the number field under it.
 */
export function DocumentTypeAndNumber({
  theme,
  types,
  typeController,
  onTypeChanged,
  model,
}: {
  theme: ZorvelTheme;
  types: ScreenRead<ApiCallResponse>;
  typeController: () => FormFieldController<string>;
  onTypeChanged: (value: string | null) => void;
  model: DocumentNumberFields;
}) {
  return (
    <>
      <View style={styles.gap}>
        {types.settled ? (
          <DocumentTypeDropDown
            theme={theme}
            controller={typeController()}
            options={documentTypeOptions(types.data?.jsonBody ?? '')}
            onChanged={onTypeChanged}
          />
        ) : (
          <ListSpinner testID="document-types-spinner" />
        )}
      </View>
      <ZVTextField
        testID="document-number"
        controller={model.numberTextController}
        focusNode={model.numberFocusNode}
        label="Numéro du document"
        hintText="Numéro du document"
        keyboardType="number-pad"
        validator={asValidator(model.numberTextControllerValidator)}
        style={styles.gap}
        {...vehicleFieldLook(theme)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: 15, overflow: 'hidden' },
  fill: { flex: 1 },
  body: { flexGrow: 1, alignItems: 'center' },
  content: { width: '100%', maxWidth: 600, padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  centered: { alignItems: 'center' },
  gap: { marginTop: 16 },
});
