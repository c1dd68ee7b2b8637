/**
 * The document adding dialog of the vehicle editing screen: type, number,
 * expiry date and the PDF, sent with `AddDocumentCall` for the selected
 * vehicle. A success closes it and the selected vehicle becomes the one the
 * service sent back, with its new document. A refusal keeps it open with all
 * that was typed and picked, so only the user's close or a success ends it.
 * An add left unconfirmed reads the driver's vehicles again: the selected
 * one holding the document means it was done.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useZVAppState, ZVAppState } from '../../app_state';
import { currentAuthenticationToken } from '../../auth/custom_auth/auth_util';
import { textAt } from '../../zorvel/json_text';
import { DriverGroup } from '../../backend/api_requests/api_calls';
import { ridePageCopyDatePickerTheme } from '../../dashboard/trajets/ride_page_copy/date_picker_theme';
import { PdfFileButton, hasFile, primaryActionOptions } from '../shared/vehicle_form_parts';
import { rereadSelectedVehicle } from '../shared/driver_vehicles';
import { getDate } from '../../zorvel/custom_functions';
import { dateTimeText, showZVDatePicker } from '../../zorvel/date_time_picker';
import { ZVForm } from '../../zorvel/ui/form_key';
import { writeFailureText } from '../../zorvel/ui/failure';
import { clearSnackBars, FAILURE_COLOR, showSnackBar, SUCCESS_COLOR } from '../../zorvel/ui/messenger';
import { getJsonField } from '../../zorvel/zorvel_util';
import { useOverlayClose, type CloseOverlay } from '../../zorvel/ui/overlay_host';
import { useSafeSetState } from '../../zorvel/ui/safe_set_state';
import { useScreenRead } from '../../zorvel/ui/use_screen_read';
import { useModel } from '../../zorvel/zorvel_model';
import { ZVButtonWidget } from '../../zorvel/zorvel_widgets';
import { override, useZorvelTheme, ZVFonts, type ZorvelTheme } from '../../zorvel/zorvel_theme';
import { applyDocumentAnswer, DOCUMENT_ADDED_TEXT, DocumentDialogPanel, DocumentTypeAndNumber } from '../view_document_component/document_dialog_parts';
import { AddDocumentComponentModel } from './add_document_component_model';

export const kNoExpiryDateText = "Vous n'avez pas renseigné la date d'expiration !";
export const kNoPaperText = "Vous n'avez pas ajouté le fichier du document !";
/**
 * Months count from 0 in the Date constructor, so these arguments mean 1 January 2050 at local
 * midnight. The picker takes it as the last day on offer.
 */
export const kLastExpiryDate = new Date(2050, 0, 1);

/**
 * Gives the dialog's model with its fields already prepared, so the first render can hand the
 * model to the form parts.
 */
function useAddDocumentModel(): AddDocumentComponentModel {
  const model = useModel(AddDocumentComponentModel);
  // The state value is never read. The initializer is used because React runs it during the first
  // render, before the children render, and not again on later renders; an effect would run only
  // after the children had rendered without prepared fields.
  useState(() => {
    model.prepareFields();
    return true;
  });
  return model;
}

/**
 * Opens the date picker (today to 1 January 2050). A chosen day is kept at
 * midnight and shown; a dismissed picker changes nothing, also when a date
 * was chosen before. Gives true when a date was chosen.
 */
export async function pickExpiryDate(model: AddDocumentComponentModel, theme: ZorvelTheme): Promise<boolean> {
  // One instant serves as both the first and the initial date, so the picker opens on today and no
  // past day is within its range.
  const now = new Date();
  const chosen = await showZVDatePicker({
    initialDate: now,
    firstDate: now,
    lastDate: kLastExpiryDate,
    theme: ridePageCopyDatePickerTheme(theme),
  });
  if (!chosen) return false;
  model.expiryDatePicked = new Date(chosen.getFullYear(), chosen.getMonth(), chosen.getDate());
  // The choice lives in two places that must change together: the model keeps the Date that
  // addDocument checks and sends, the app state keeps the text that ExpiryBox shows. Setting only
  // one would show a date that is not sent, or send one that is not shown.
  ZVAppState.instance.expiryDate = getDate(model.expiryDatePicked);
  return true;
}

/**
 * Red bar of 8 seconds for a check that failed on the phone. It gives nothing back, so addDocument
 * can return its result directly and stop there.
 */
function warn(text: string, theme: ZorvelTheme): void {
  showSnackBar({ text, backgroundColor: FAILURE_COLOR, textColor: theme.primaryText, durationMs: 8000 });
}

/**
 * Checks the form, the type, the date and the file in that order, and the first one missing ends
 * the call before any request is made. After the request there are three ways out: success, an
 * unknown outcome that a second read proves done, and everything else, which leaves the dialog
 * open with a red bar.
 */
export async function addDocument(
  model: AddDocumentComponentModel,
  deps: { theme: ZorvelTheme; close: CloseOverlay },
): Promise<void> {
  const { theme, close } = deps;
  if (!model.formKey.validate()) return;
  // The loose comparison stops on undefined as well as null; the type list's handler stores
  // undefined when the choice is cleared. Past this line the type is certain to be there for the
  // request.
  if (model.typeValue == null) return;
  if (!model.expiryDatePicked) return warn(kNoExpiryDateText, theme);
  if (!hasFile(model.uploadedPaper)) return warn(kNoPaperText, theme);
  const appState = ZVAppState.instance;
  // The token and the vehicle id are read at the moment of sending. The number falls back to an
  // empty text when its controller does not exist.
  const answer = await DriverGroup.addDocumentCall.call({
    token: currentAuthenticationToken(),
    paper: model.uploadedPaper,
    expiryDate: dateTimeText(model.expiryDatePicked),
    vehicleId: textAt(appState.selectedVehicle, '$.id'),
    typeDocumentId: model.typeValue,
    number: model.numberTextController?.text ?? '',
  });
  // Kept before the outcome is looked at, so the model holds the last answer whether it was a
  // success, a refusal or unconfirmed.
  model.addDocumentResponse = answer;
  if (answer.succeeded) return applyDocumentAnswer(answer, { theme, close, confirmation: DOCUMENT_ADDED_TEXT });
  // The order of the two conditions matters: the vehicles are read again only when the outcome is
  // unknown. A clear refusal goes straight to the red bar without a further request.
  if (answer.outcomeUnknown && (await foundAfterUnconfirmedAdd(model))) {
    // No usable answer came back here, so applyDocumentAnswer has nothing to work with. The dialog
    // is closed and the same confirmation text shown by hand, so the user sees the usual end of an
    // add.
    close(undefined);
    showSnackBar({ text: DOCUMENT_ADDED_TEXT, backgroundColor: SUCCESS_COLOR, textColor: theme.primaryText, durationMs: 8000 });
    return;
  }
  // Bars already showing are cleared first, so the reason for this failure does not wait behind an
  // older one. The model is left untouched, which is what keeps the entries for another try.
  clearSnackBars();
  showSnackBar({
    text: writeFailureText(answer, DOCUMENT_UNCONFIRMED_TEXT),
    backgroundColor: FAILURE_COLOR,
    textColor: theme.primaryText,
    durationMs: 8000,
  });
}

/**
 * Declared below addDocument yet usable in it, because the constant is read when the function
 * runs, after the whole module has loaded.
 */
export const DOCUMENT_UNCONFIRMED_TEXT =
  "Le service n'a pas confirmé l'ajout du document. Il a peut-être été pris en compte : vérifiez les documents du véhicule avant de réessayer.";

/**
 * After an add whose outcome is unknown: the driver's vehicles, read again,
 * replace the selected one (the editing screen shows its documents as they
 * now stand). True when it holds a document of the type and number sent.
 */
async function foundAfterUnconfirmedAdd(model: AddDocumentComponentModel): Promise<boolean> {
  const vehicle = await rereadSelectedVehicle();
  // With no vehicle to look at, nothing proves the add. False sends addDocument on to the text
  // asking the user to check before trying again.
  if (!vehicle) return false;
  const documents = getJsonField(vehicle, '$.documents');
  // Same fallback as in the request, so the comparison is made with the text that was sent.
  const number = model.numberTextController?.text ?? '';
  // Anything but a list counts as not found instead of throwing. Number and type must match on the
  // same document: one with the right number but another type does not confirm the add.
  return (
    Array.isArray(documents) &&
    documents.some((d) => textAt(d, '$.number') === number && textAt(d, '$.type_document.label') === model.typeValue)
  );
}

/**
 * Shows the date text, or the pattern "jj-mm-yyyy" while it is empty. Only the calendar icon
 * reacts to a press, not the whole box; the hit slop widens its touch area by 8 on each side.
 */
function ExpiryBox({ theme, value, onOpen }: { theme: ZorvelTheme; value: string; onOpen: () => void }) {
  return (
    <View testID="document-expiry" style={[styles.expiryBox, { borderColor: theme.alternate }]}>
      <View style={styles.expiryTexts}>
        <Text style={override(theme.bodyMedium, { font: ZVFonts.inter(), fontSize: 10, letterSpacing: 0 })}>
          {"Date d'expiration"}
        </Text>
        <Text testID="document-expiry-value" style={theme.bodyMedium}>
          {value === '' ? 'jj-mm-yyyy' : value}
        </Text>
      </View>
      <Pressable
        testID="document-expiry-open"
        accessibilityRole="button"
        accessibilityLabel="Choisir la date d'expiration"
        hitSlop={8}
        onPress={onOpen}
      >
        <MaterialIcons name="date-range" size={24} color={theme.secondaryText} />
      </Pressable>
    </View>
  );
}

/**
 * Ties the model, the theme and the overlay's close function together and passes them to
 * addDocument and pickExpiryDate, which hold the logic outside the component. The date shown comes
 * from the app state, while the type, the file and the number stay in the model.
 */
export function AddDocumentComponentWidget() {
  const appState = useZVAppState();
  const theme = useZorvelTheme();
  const model = useAddDocumentModel();
  const close = useOverlayClose();
  const [safeSetState, rebuilds] = useSafeSetState();
  const types = useScreenRead(
    () => DriverGroup.getDocumentsTypesCall.call({ token: currentAuthenticationToken() }),
    [rebuilds, appState.version],
  );

  return (
    <DocumentDialogPanel title="Ajouter un document" testID="add-document-dialog">
      <ZVForm formKey={model.formKey}>
        <DocumentTypeAndNumber
          theme={theme}
          types={types}
          typeController={() => model.prepareTypeController()}
          onTypeChanged={(value) => safeSetState(() => (model.typeValue = value ?? undefined))}
          model={model}
        />
        <View style={styles.gap}>
          <ExpiryBox
            theme={theme}
            value={appState.expiryDate}
            onOpen={async () => {
              // A dismissed picker gives false and has changed nothing, so no redraw is asked for.
              if (await pickExpiryDate(model, theme)) safeSetState();
            }}
          />
        </View>
        <PdfFileButton
          testID="document-paper"
          theme={theme}
          file={model.uploadedPaper}
          emptyLabel="Cliquez pour ajouter le document"
          onPicked={(pdf) => safeSetState(() => (model.uploadedPaper = pdf))}
        />
      </ZVForm>
      <View style={[styles.centered, styles.gap]}>
        <ZVButtonWidget
          testID="add-document-submit"
          text="Ajouter le document"
          onPressed={async () => {
            // The redraw waits for the whole add, so it shows what the add left in the model. A
            // success has closed the dialog by then, hence safeSetState and not a plain state
            // setter.
            await addDocument(model, { theme, close });
            safeSetState();
          }}
          options={primaryActionOptions(theme, '91%', { fontSize: 14 })}
        />
      </View>
    </DocumentDialogPanel>
  );
}

/**
 * The texts take all the free width, which pushes the calendar icon to the right edge of the box.
 */
const styles = StyleSheet.create({
  gap: { marginTop: 16 },
  centered: { alignItems: 'center' },
  expiryBox: {
    height: 55,
    borderWidth: 2,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 12,
  },
  expiryTexts: { flex: 1 },
});
