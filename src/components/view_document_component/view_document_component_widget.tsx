/**
 * The document viewing dialog of the vehicle editing screen: the selected
 * document's type, number, expiry date, review status and reason, and the
 * PDF itself. Its one action deletes the document; the dialog then closes
 * and the selected vehicle becomes the one the service sent back.
 */
import { useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useZVAppState, ZVAppState } from '../../app_state';
import { currentAuthenticationToken } from '../../auth/custom_auth/auth_util';
import { textAt } from '../../zorvel/json_text';
import { DriverGroup } from '../../backend/api_requests/api_calls';
import { rereadSelectedVehicle } from '../shared/driver_vehicles';
import { boldBody, primaryActionOptions, vehicleFieldLook } from '../shared/vehicle_form_parts';
import { ZVForm } from '../../zorvel/ui/form_key';
import { clearSnackBars, FAILURE_COLOR, showSnackBar, SUCCESS_COLOR } from '../../zorvel/ui/messenger';
import { useOverlayClose, type CloseOverlay } from '../../zorvel/ui/overlay_host';
import { useSafeSetState } from '../../zorvel/ui/safe_set_state';
import { useScreenRead } from '../../zorvel/ui/use_screen_read';
import { DATE_KEYBOARD, ZVTextField } from '../../zorvel/ui/zv_text_field';
import { asValidator, useModel } from '../../zorvel/zorvel_model';
import { ZorvelPdfViewer } from '../../zorvel/zorvel_pdf_viewer';
import { getJsonField } from '../../zorvel/zorvel_util';
import { ZVButtonWidget } from '../../zorvel/zorvel_widgets';
import { override, useZorvelTheme, ZVFonts, type ZorvelTheme } from '../../zorvel/zorvel_theme';
import { applyDocumentAnswer, DOCUMENT_DELETED_TEXT, DocumentDialogPanel, DocumentTypeAndNumber } from './document_dialog_parts';
import { ViewDocumentComponentModel } from './view_document_component_model';

/** The colour of a review status: green, black, red for the three known ones, grey otherwise. */
export function documentStatusColor(status: string): string {
  // Matched on the service's exact wording, accents and capitals included: "Validé" is green,
  // while "validé" or an absent status falls to grey.
  switch (status) {
    case 'Validé':
      return '#4CAF50';
    case 'En cours':
      return '#000000';
    case 'Rejeté':
      return '#F44336';
    default:
      return '#9E9E9E';
  }
}

/** The service's reason, or nothing: a document without one (every validated one) shows no "null". */
export function documentReason(document: unknown): string {
  // An absent reason comes out of textAt as the four letters "null", not as a null value, hence
  // the comparison with a string.
  const reason = textAt(document, '$.api_reason');
  return reason === 'null' ? '' : reason;
}

/**
 * Makes the dialog's model and fills its text fields from the selected document, once for the life
 * of the dialog. Later renders keep what was typed, even if the selected document changes in the
 * app state.
 */
function useViewDocumentModel(): ViewDocumentComponentModel {
  const model = useModel(ViewDocumentComponentModel);
  // The useState initialiser is used for its timing, and its value is dropped: it runs during the
  // first render, so the controllers exist before the fields that take them are drawn. An effect
  // would run only after that render. Running it twice does no harm, since prepareFields keeps
  // controllers already made.
  useState(() => {
    const document = ZVAppState.instance.selectedDocument;
    model.prepareFields(textAt(document, '$.number'), textAt(document, '$.expiry_date'));
    return true;
  });
  return model;
}

/**
 * Sends the delete and hands the answer to one of two endings: applyDocumentAnswer for a clear
 * success or refusal, afterUnconfirmedDelete when the outcome is unknown. Only the document's id
 * is sent, yet the form must be valid first, so emptying a required field blocks the delete too.
 */
export async function deleteDocument(
  model: ViewDocumentComponentModel,
  deps: { theme: ZorvelTheme; close: CloseOverlay },
): Promise<void> {
  const { theme, close } = deps;
  if (!model.formKey.validate()) return;
  // The type is set when the drop-down's holder is made, which waits for the type list: until then
  // a tap on the button sends nothing. The loose comparison covers both null and undefined.
  if (model.typeValue == null) return;
  const appState = ZVAppState.instance;
  const answer = await DriverGroup.deleteDocumentCall.call({
    token: currentAuthenticationToken(),
    documentId: textAt(appState.selectedDocument, '$.id'),
  });
  model.deleteDocumentResponse = answer;
  // Has to come before applyDocumentAnswer, which knows only success and refusal and would report
  // an unknown outcome as one of them.
  if (answer.outcomeUnknown) return afterUnconfirmedDelete(textAt(appState.selectedDocument, '$.id'), { theme, close });
  applyDocumentAnswer(answer, { theme, close, confirmation: DOCUMENT_DELETED_TEXT });
}

/**
 * Shown when the vehicle could not be read again, or when it still lists the document.
 */
export const DOCUMENT_DELETE_UNCONFIRMED_TEXT =
  "Le service n'a pas confirmé la suppression du document. Elle a peut-être été prise en compte : vérifiez les documents du véhicule avant de réessayer.";

/**
 * A delete left unconfirmed: the dialog closes as after any answer, and the
 * vehicle, read again, shows its documents as they now stand; a document no
 * longer among them is a done delete.
 */
async function afterUnconfirmedDelete(documentId: string, deps: { theme: ZorvelTheme; close: CloseOverlay }): Promise<void> {
  // Closed before the vehicle is read again, so the dialog does not stay open during that second
  // request.
  deps.close(undefined);
  const vehicle = await rereadSelectedVehicle();
  const documents = vehicle ? getJsonField(vehicle, '$.documents') : undefined;
  // Both conditions count. Without a vehicle or a document list nothing is proved, so the delete
  // stays unconfirmed, whereas an empty list does prove it. For document 7, a list holding 7 and 9
  // gives the red message, and one holding only 9 gives the green one. Ids are compared as text,
  // both read through textAt.
  const gone = Array.isArray(documents) && !documents.some((d) => textAt(d, '$.id') === documentId);
  clearSnackBars();
  showSnackBar({
    text: gone ? DOCUMENT_DELETED_TEXT : DOCUMENT_DELETE_UNCONFIRMED_TEXT,
    backgroundColor: gone ? SUCCESS_COLOR : FAILURE_COLOR,
    textColor: deps.theme.primaryText,
    durationMs: 8000,
  });
}

/**
 * Draws the dialog from two sources: the model holds the editable type, number and date, while the
 * status, reason and PDF are read from the selected document at each render.
 */
export function ViewDocumentComponentWidget() {
  const appState = useZVAppState();
  const theme = useZorvelTheme();
  const window = useWindowDimensions();
  const model = useViewDocumentModel();
  const close = useOverlayClose();
  const [safeSetState, rebuilds] = useSafeSetState();
  // The type list's read is keyed on the rebuild counter and the app state's version, so it is
  // tied to local rebuilds, such as a type choice, as well as to app state updates.
  const types = useScreenRead(
    () => DriverGroup.getDocumentsTypesCall.call({ token: currentAuthenticationToken() }),
    [rebuilds, appState.version],
  );
  const document = appState.selectedDocument;
  const status = textAt(document, '$.status');
  const bold = boldBody(theme, 14);

  // The type holder is passed as a function because DocumentTypeAndNumber calls it only once the
  // type list has settled. The delete button sits outside the form and reaches its validation
  // through the model's formKey. The PDF's width follows the panel's content, at most 600 wide
  // with 16 of padding on each side: a 390 window gives 358, a 1024 one gives 568.
  return (
    <DocumentDialogPanel title="Consulter un document" testID="view-document-dialog">
      <ZVForm formKey={model.formKey}>
        <DocumentTypeAndNumber
          theme={theme}
          types={types}
          typeController={() => model.prepareTypeController(textAt(document, '$.type_document.label'))}
          onTypeChanged={(value) => safeSetState(() => (model.typeValue = value ?? undefined))}
          model={model}
        />
        <ZVTextField
          testID="document-expiry-date"
          controller={model.expirationDateTextController}
          focusNode={model.expirationDateFocusNode}
          label="Date d'expiration"
          hintText="Date d'expiration"
          keyboardType={DATE_KEYBOARD}
          validator={asValidator(model.expirationDateTextControllerValidator)}
          style={styles.gap}
          {...vehicleFieldLook(theme)}
        />
      </ZVForm>
      <View style={[styles.row, styles.gap]}>
        <Text style={bold}>Statut</Text>
        <Text testID="document-status" style={[bold, { color: documentStatusColor(status) }]}>
          {status}
        </Text>
      </View>
      <View style={[styles.row, styles.gap]}>
        <Text style={bold}>Raison</Text>
        <Text
          testID="document-reason"
          style={[override(theme.bodyMedium, { font: ZVFonts.inter(), letterSpacing: 0 }), styles.reason]}
        >
          {documentReason(document)}
        </Text>
      </View>
      <View style={styles.gap}>
        <ZorvelPdfViewer networkPath={textAt(document, '$.paper_url')} width={Math.min(window.width, 600) - 32} viewHeight={200} />
      </View>
      <View style={[styles.centered, styles.gap]}>
        <ZVButtonWidget
          testID="delete-document"
          text="Supprimer le document"
          onPressed={async () => {
            // Awaited so that the rebuild follows the outcome. After an answer the dialog has
            // already been told to close; after an early return in deleteDocument it is still
            // open.
            await deleteDocument(model, { theme, close });
            safeSetState();
          }}
          options={primaryActionOptions(theme, '91%', { fontSize: 14, color: FAILURE_COLOR })}
        />
      </View>
    </DocumentDialogPanel>
  );
}

/**
 * flexShrink lets a long reason wrap beside its label instead of running out of the row.
 */
const styles = StyleSheet.create({
  gap: { marginTop: 16 },
  centered: { alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 6 },
  reason: { flexShrink: 1, textAlign: 'right' },
});
