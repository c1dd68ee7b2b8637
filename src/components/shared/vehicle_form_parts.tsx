/**
 * What the vehicle adding and editing forms share: the page around the form
 * with the picture, type and text fields at its top, the colour field, the
 * registration document button, and the picture and PDF picks under them.
 * The document dialogs use the PDF button, the type drop-down and the looks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import mime from 'mime';
import { useMemo, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useZVAppState } from '../../app_state';
import { pickedFileToUploadedFile } from '../../auth/become_driver/picked_file';
import { currentAuthenticationToken } from '../../auth/custom_auth/auth_util';
import { DriverGroup } from '../../backend/api_requests/api_calls';
import type { VehicleFieldsModel } from '../../pages/edit_vehicule_page/edit_vehicule_page_model';
import { pickedPictureToUploadedFile } from '../../pages/edit_vehicule_page/picked_picture';
import type { FormFieldController } from '../../zorvel/form_field_controller';
import { bytesToBase64 } from '../../zorvel/pdf_loading';
import { ZVForm } from '../../zorvel/ui/form_key';
import type { SafeSetState } from '../../zorvel/ui/safe_set_state';
import { useScreenRead } from '../../zorvel/ui/use_screen_read';
import { ZVIcon } from '../../zorvel/ui/zv_icon';
import { ZVTextField } from '../../zorvel/ui/zv_text_field';
import { selectFiles, selectMedia, validateFileFormat } from '../../zorvel/upload_data';
import type { ZVUploadedFile } from '../../zorvel/uploaded_file';
import { ZorvelDropDown } from '../../zorvel/zorvel_drop_down';
import { asValidator } from '../../zorvel/zorvel_model';
import { override, ZVFonts, type ZorvelTheme } from '../../zorvel/zorvel_theme';
import { ZVButtonWidget, type ZVButtonOptions } from '../../zorvel/zorvel_widgets';
import { FadingNetworkImage } from './network_images';
import { outlinedDropDownLook, outlinedFieldLook, type OutlinedFieldLook } from './outlined_looks';
import { PageAppBar } from './page_app_bar';

/** A picked file counts as present once it has bytes. */
export function hasFile(file: ZVUploadedFile): boolean {
  return file.bytes.length > 0;
}

/**
 * Picks one picture. Gives the upload, or undefined when the pick was
 * cancelled, a picture was refused (its snack bar is shown) or the
 * conversion did not give one file per picked item.
 */
export async function pickVehiclePicture(): Promise<ZVUploadedFile | undefined> {
  const picked = await selectMedia();
  if (!picked || picked.length === 0) return undefined;
  if (!picked.every((file) => validateFileFormat(file.storagePath))) return undefined;
  const files = picked.map(pickedPictureToUploadedFile);
  return files.length === picked.length ? files[0] : undefined;
}

/** Picks one PDF; undefined when cancelled or when it came without bytes. */
export async function pickPdf(): Promise<ZVUploadedFile | undefined> {
  const picked = await selectFiles(['pdf']);
  if (!picked || picked.length === 0) return undefined;
  const files = picked.map(pickedFileToUploadedFile);
  return files.length === picked.length ? files[0] : undefined;
}

/** A picked picture's bytes as an address an image can show. */
export function uploadedImageUri(file: ZVUploadedFile): string {
  const type = (file.name && mime.getType(file.name)) || 'image/jpeg';
  return `data:${type};base64,${bytesToBase64(file.bytes)}`;
}

/** The type labels of an answer; none (or an unreadable list) gives no options. */
export function vehicleTypeOptions(body: unknown): string[] {
  try {
    return DriverGroup.getTypesCall.types(body) ?? [];
  } catch {
    return [];
  }
}

/** The vehicle types, read again at each rebuild; undefined until the read has settled. */
export function useVehicleTypeOptions(rebuilds: number): string[] | undefined {
  const appState = useZVAppState();
  const types = useScreenRead(
    () => DriverGroup.getTypesCall.call({ token: currentAuthenticationToken() }),
    [rebuilds, appState.version],
  );
  return types.settled ? vehicleTypeOptions(types.data?.jsonBody ?? '') : undefined;
}

/** Outlined field: 2 wide, radius 8; alternate, primary when focused, red on a message. */
export function vehicleFieldLook(theme: ZorvelTheme): OutlinedFieldLook {
  return outlinedFieldLook(theme, 8);
}

/** Bold body text at `size`, for section titles and row labels. */
export function boldBody(theme: ZorvelTheme, size: number) {
  return override(theme.bodyMedium, { font: ZVFonts.inter({ fontWeight: 700 }), fontWeight: 700, fontSize: size, letterSpacing: 0 });
}

/** Where the form's picture comes from before one is picked, and what its tap area says. */
export interface VehiclePictureSource {
  fallback: { networkUri: string } | { asset: ImageSourcePropType };
  caption: string;
  bordered: boolean;
}

/**
 * The tap area of a vehicle picture: a 150-high preview (the picked picture
 * from memory, else `fallback`), and under it the add icon with `caption`.
 * A tap picks a picture; a refused or cancelled pick changes nothing.
 */
export function VehiclePictureArea({
  theme,
  picked,
  fallback,
  caption,
  onPicked,
  bordered,
}: VehiclePictureSource & {
  theme: ZorvelTheme;
  picked: ZVUploadedFile;
  onPicked: (picture: ZVUploadedFile) => void;
}) {
  const pickedUri = useMemo(() => (hasFile(picked) ? uploadedImageUri(picked) : null), [picked]);
  let preview: ReactNode;
  if (pickedUri) {
    preview = <Image testID="vehicle-picture-picked" source={{ uri: pickedUri }} style={styles.preview} resizeMode="contain" />;
  } else if ('networkUri' in fallback) {
    preview = <FadingNetworkImage testID="vehicle-picture-network" uri={fallback.networkUri} style={styles.preview} contentFit="scale-down" />;
  } else {
    preview = <Image testID="vehicle-picture-placeholder" source={fallback.asset} style={styles.placeholder} resizeMode="contain" />;
  }
  return (
    <Pressable
      testID="vehicle-picture-area"
      accessibilityRole="button"
      accessibilityLabel={caption}
      onPress={async () => {
        const picture = await pickVehiclePicture();
        if (picture) onPicked(picture);
      }}
      style={styles.pictureArea}
    >
      <View style={styles.previewBox}>{preview}</View>
      <View style={[styles.captionRow, bordered && { borderColor: theme.alternate, borderWidth: 2, borderRadius: 12 }]}>
        <MaterialIcons name="add-circle-outline" size={24} color={theme.primary} />
        <Text style={[override(theme.bodyMedium, { font: ZVFonts.inter(), fontSize: 12, letterSpacing: 0 }), styles.caption]}>{caption}</Text>
      </View>
    </Pressable>
  );
}

type VehicleFieldName = 'licencePlate' | 'mark' | 'model' | 'year' | 'seats' | 'color';

/** Each field's test name and label (its hint too), and the keyboard it asks for. */
const kVehicleFields: Record<VehicleFieldName, { testID: string; label: string; keyboardType?: KeyboardTypeOptions }> = {
  licencePlate: { testID: 'vehicle-licence-plate', label: "Numéro d'immatriculation" },
  mark: { testID: 'vehicle-mark', label: 'Marque' },
  model: { testID: 'vehicle-model', label: 'Modèle' },
  year: { testID: 'vehicle-year', label: 'Année' },
  seats: { testID: 'vehicle-seats', label: 'Nombre de siège', keyboardType: 'number-pad' },
  color: { testID: 'vehicle-color', label: 'Couleur' },
};

/** One text field of the form, with the controller, focus node and check the model holds under `name`. */
function VehicleTextField({
  model,
  name,
  theme,
  style,
  keyboardType = kVehicleFields[name].keyboardType,
}: {
  model: VehicleFieldsModel;
  name: VehicleFieldName;
  theme: ZorvelTheme;
  style: StyleProp<ViewStyle>;
  keyboardType?: KeyboardTypeOptions;
}) {
  const { testID, label } = kVehicleFields[name];
  return (
    <ZVTextField
      testID={testID}
      controller={model[`${name}TextController`]}
      focusNode={model[`${name}FocusNode`]}
      label={label}
      hintText={label}
      keyboardType={keyboardType}
      validator={asValidator(model[`${name}TextControllerValidator`])}
      style={style}
      {...vehicleFieldLook(theme)}
    />
  );
}

/** The colour field, checked only where the model holds a colour check. */
export function VehicleColorField({ model, theme }: { model: VehicleFieldsModel; theme: ZorvelTheme }) {
  return <VehicleTextField model={model} name="color" theme={theme} style={styles.fieldGap} />;
}

interface VehicleFormHeadProps {
  theme: ZorvelTheme;
  model: VehicleFieldsModel;
  picture: VehiclePictureSource;
  heading: string;
  typeController: FormFieldController<string>;
  typeOptions: readonly string[];
  numericYear: boolean;
  refresh: SafeSetState;
}

/**
 * The top of both forms: the picture, the heading, the type drop-down, the
 * plate, then mark and model side by side, then year and seats side by side.
 * The adding form asks for a number pad on the year, the editing form does
 * not, hence `numericYear`. A picked picture or chosen type goes into the
 * model through `refresh`.
 */
function VehicleFormHead({ theme, model, picture, heading, typeController, typeOptions, numericYear, refresh }: VehicleFormHeadProps) {
  return (
    <>
      <VehiclePictureArea
        theme={theme}
        picked={model.uploadedImage}
        {...picture}
        onPicked={(file) => refresh(() => (model.uploadedImage = file))}
      />
      <Text style={[boldBody(theme, 16), styles.heading]}>{heading}</Text>
      <View style={styles.centered}>
        <VehicleTypeDropDown
          testID="vehicle-type"
          theme={theme}
          controller={typeController}
          options={typeOptions}
          hintText="Sélectionner le type du véhicule"
          onChanged={(value) => refresh(() => (model.typeValue = value ?? undefined))}
        />
      </View>
      <VehicleTextField model={model} name="licencePlate" theme={theme} style={styles.fieldGap} />
      <View style={[styles.fieldPair, styles.fieldGap]}>
        <VehicleTextField model={model} name="mark" theme={theme} style={styles.halfField} />
        <VehicleTextField model={model} name="model" theme={theme} style={styles.halfField} />
      </View>
      <View style={[styles.fieldPair, styles.fieldGap]}>
        <VehicleTextField
          model={model}
          name="year"
          theme={theme}
          style={styles.halfField}
          keyboardType={numericYear ? 'number-pad' : undefined}
        />
        <VehicleTextField model={model} name="seats" theme={theme} style={styles.halfField} />
      </View>
    </>
  );
}

/** The type drop-down of both forms (91 % wide, 50 high). */
export function VehicleTypeDropDown({
  theme,
  controller,
  options,
  hintText,
  onChanged,
  testID,
}: {
  theme: ZorvelTheme;
  controller: FormFieldController<string>;
  options: readonly string[];
  hintText: string;
  onChanged: (value: string | null) => void;
  testID: string;
}) {
  return (
    <ZorvelDropDown<string>
      testID={testID}
      controller={controller}
      options={options}
      onChanged={onChanged}
      hintText={hintText}
      {...outlinedDropDownLook(theme, '91%')}
    />
  );
}

/**
 * The outlined button with the file icon (91 % wide, 50 high): `text` in the
 * primary text colour, in green once a file is `held`.
 */
export function OutlinedFileButton({
  theme,
  text,
  held,
  onPressed,
  testID,
  bordered = true,
}: {
  theme: ZorvelTheme;
  text: string;
  held: boolean;
  onPressed: () => Promise<void>;
  testID: string;
  bordered?: boolean;
}) {
  const color = held ? theme.success : theme.primaryText;
  return (
    <ZVButtonWidget
      testID={testID}
      text={text}
      icon={<ZVIcon codePoint={0xf1c1} faStyle="regular" size={18} color={color} />}
      onPressed={onPressed}
      options={{
        width: '91%',
        height: 50,
        color: theme.secondaryBackground,
        textStyle: override(theme.titleSmall, { font: ZVFonts.inter(), fontWeight: 400, color, fontSize: 12, letterSpacing: 0 }),
        elevation: 0,
        borderRadius: 12,
        borderSide: bordered ? { color: theme.alternate, width: 1 } : undefined,
      }}
    />
  );
}

/**
 * The PDF button, centred 16 under what is above: `emptyLabel` until a file
 * is held, then the success text in green. A tap picks a PDF; a cancelled
 * pick changes nothing.
 */
export function PdfFileButton({
  theme,
  file,
  emptyLabel,
  onPicked,
  testID,
  bordered = true,
}: {
  theme: ZorvelTheme;
  file: ZVUploadedFile;
  emptyLabel: string;
  onPicked: (pdf: ZVUploadedFile) => void;
  testID: string;
  bordered?: boolean;
}) {
  const held = hasFile(file);
  return (
    <View style={[styles.centered, styles.fieldGap]}>
      <OutlinedFileButton
        testID={testID}
        theme={theme}
        text={held ? 'Fichier ajouté avec succès !' : emptyLabel}
        held={held}
        bordered={bordered}
        onPressed={async () => {
          const pdf = await pickPdf();
          if (pdf) onPicked(pdf);
        }}
      />
    </View>
  );
}

/** The registration document button of both forms; a picked PDF goes into the model through `refresh`. */
export function VehicleLogbookButton({
  theme,
  model,
  emptyLabel,
  bordered,
  refresh,
}: {
  theme: ZorvelTheme;
  model: VehicleFieldsModel;
  emptyLabel: string;
  bordered: boolean;
  refresh: SafeSetState;
}) {
  return (
    <PdfFileButton
      testID="vehicle-logbook"
      theme={theme}
      file={model.uploadedLogbook}
      emptyLabel={emptyLabel}
      bordered={bordered}
      onPicked={(pdf) => refresh(() => (model.uploadedLogbook = pdf))}
    />
  );
}

/** The app bar of the vehicle screens: back arrow (48, arrow 25) and the title, elevation 1. */
export function VehicleAppBar({ theme, title }: { theme: ZorvelTheme; title: string }) {
  return (
    <PageAppBar
      title={title}
      back={{ size: 48, iconSize: 25, testID: 'app-bar-back' }}
      height={56}
      elevation={1}
      titleStyle={override(theme.titleSmall, { font: ZVFonts.interTight({ fontWeight: 600 }), fontWeight: 600, fontSize: 18, letterSpacing: 0 })}
    />
  );
}

/** A form's filled action button (`width` of the screen, 50 high), primary unless `color` is given. */
export function primaryActionOptions(
  theme: ZorvelTheme,
  width: `${number}%`,
  look: { fontSize?: number; color?: string } = {},
): ZVButtonOptions {
  return {
    width,
    height: 50,
    color: look.color ?? theme.primary,
    elevation: 0,
    borderRadius: 12,
    borderSide: { color: 'transparent', width: 1 },
    textStyle: override(theme.titleSmall, {
      font: ZVFonts.interTight({ fontWeight: 600 }), fontWeight: 600,
      color: theme.primaryText,
      letterSpacing: 0,
      ...(look.fontSize ? { fontSize: look.fontSize } : {}),
    }),
  };
}

/**
 * The page of both forms: the app bar with `title`, then, in a column at most
 * 600 wide that scrolls, the form (its shared top, then `children`) and under
 * it the submit button, after whose action the page is drawn again.
 * `submitBottomGap` is the room under that button.
 */
export function VehicleFormPage({
  title,
  submit,
  submitBottomGap,
  children,
  ...head
}: VehicleFormHeadProps & {
  title: string;
  submit: { testID: string; text: string; action: () => Promise<void> };
  submitBottomGap: number;
  children: ReactNode;
}) {
  const { theme, model, refresh } = head;
  return (
    <View style={[styles.page, { backgroundColor: theme.secondaryBackground }]}>
      <VehicleAppBar theme={theme} title={title} />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.content}>
            <ZVForm formKey={model.formKey}>
              <VehicleFormHead {...head} />
              {children}
            </ZVForm>
            <View style={[styles.centered, styles.fieldGap, { marginBottom: submitBottomGap }]}>
              <ZVButtonWidget
                testID={submit.testID}
                text={submit.text}
                onPressed={async () => {
                  await submit.action();
                  refresh();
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
  pictureArea: { height: 220, width: '100%', alignItems: 'center', justifyContent: 'center' },
  previewBox: { height: 150, width: '100%', alignItems: 'center', justifyContent: 'center' },
  preview: { width: 200, height: 150, borderRadius: 8 },
  placeholder: { width: 240.47, height: 150, maxWidth: '100%', borderRadius: 8 },
  captionRow: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  caption: { marginLeft: 8, flexShrink: 1, textAlign: 'justify' },
  fieldGap: { marginTop: 16 },
  fieldPair: { flexDirection: 'row', gap: 6 },
  halfField: { flex: 1 },
});
