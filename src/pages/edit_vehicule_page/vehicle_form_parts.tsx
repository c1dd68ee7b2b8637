/**
 * What the vehicle adding and editing forms share: the picture and PDF
 * picks, the picture area, the outlined field look, the type drop-down and
 * the file button. The document adding dialog uses the PDF pick too.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import mime from 'mime';
import { useMemo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { FadingNetworkImage } from '../../components/shared/network_images';
import { PageAppBar } from '../../components/shared/page_app_bar';
import { pickedFileToUploadedFile } from '../../auth/become_driver/picked_file';
import { bytesToBase64 } from '../../zorvel/pdf_loading';
import type { FormFieldController } from '../../zorvel/form_field_controller';
import { ZVTextField, type ZVTextFieldProps } from '../../zorvel/ui/zv_text_field';
import { ZVIcon } from '../../zorvel/ui/zv_icon';
import { selectFiles, selectMedia, validateFileFormat } from '../../zorvel/upload_data';
import type { ZVUploadedFile } from '../../zorvel/uploaded_file';
import { ZorvelDropDown } from '../../zorvel/zorvel_drop_down';
import { asValidator } from '../../zorvel/zorvel_model';
import { override, ZVFonts, type ZorvelTheme } from '../../zorvel/zorvel_theme';
import { ZVButtonWidget } from '../../zorvel/zorvel_widgets';
import type { VehicleFieldsModel } from './edit_vehicule_page_model';
import { pickedPictureToUploadedFile } from './picked_picture';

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

/** Outlined field: 2 wide, radius 8; alternate, primary when focused, red on a message. */
export function vehicleFieldLook(
  theme: ZorvelTheme,
): Pick<ZVTextFieldProps, 'borderColor' | 'focusedBorderColor' | 'borderWidth' | 'borderRadius' | 'fillColor'> {
  return {
    borderColor: theme.alternate,
    focusedBorderColor: theme.primary,
    borderWidth: 2,
    borderRadius: 8,
    fillColor: theme.secondaryBackground,
  };
}

/** Bold body text at `size`, for section titles and row labels. */
export function boldBody(theme: ZorvelTheme, size: number) {
  return override(theme.bodyMedium, { font: ZVFonts.inter({ fontWeight: 700 }), fontWeight: 700, fontSize: size, letterSpacing: 0 });
}

/**
 * The tap area of a vehicle picture: a 150-high preview (the picked picture
 * from memory, else `fallback`), and under it the add icon with `caption`.
 */
export function VehiclePictureArea({
  theme,
  picked,
  fallback,
  caption,
  onPress,
  bordered,
}: {
  theme: ZorvelTheme;
  picked: ZVUploadedFile;
  fallback: { networkUri: string } | { asset: ImageSourcePropType };
  caption: string;
  onPress: () => void;
  bordered: boolean;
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
      onPress={onPress}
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

/**
 * The plate, then mark and model side by side, then year and seats side by
 * side. The adding form asks for a number pad on the year, the editing form
 * does not, hence `numericYear`.
 */
export function VehicleTextFields({
  model,
  field,
  numericYear,
}: {
  model: VehicleFieldsModel;
  field: ReturnType<typeof vehicleFieldLook>;
  numericYear: boolean;
}) {
  return (
    <>
      <ZVTextField
        testID="vehicle-licence-plate"
        controller={model.licencePlateTextController}
        focusNode={model.licencePlateFocusNode}
        label="Numéro d'immatriculation"
        hintText="Numéro d'immatriculation"
        validator={asValidator(model.licencePlateTextControllerValidator)}
        style={styles.fieldGap}
        {...field}
      />
      <View style={[styles.fieldPair, styles.fieldGap]}>
        <ZVTextField
          testID="vehicle-mark"
          controller={model.markTextController}
          focusNode={model.markFocusNode}
          label="Marque"
          hintText="Marque"
          validator={asValidator(model.markTextControllerValidator)}
          style={styles.halfField}
          {...field}
        />
        <ZVTextField
          testID="vehicle-model"
          controller={model.modelTextController}
          focusNode={model.modelFocusNode}
          label="Modèle"
          hintText="Modèle"
          validator={asValidator(model.modelTextControllerValidator)}
          style={styles.halfField}
          {...field}
        />
      </View>
      <View style={[styles.fieldPair, styles.fieldGap]}>
        <ZVTextField
          testID="vehicle-year"
          controller={model.yearTextController}
          focusNode={model.yearFocusNode}
          label="Année"
          hintText="Année"
          keyboardType={numericYear ? 'number-pad' : undefined}
          validator={asValidator(model.yearTextControllerValidator)}
          style={styles.halfField}
          {...field}
        />
        <ZVTextField
          testID="vehicle-seats"
          controller={model.seatsTextController}
          focusNode={model.seatsFocusNode}
          label="Nombre de siège"
          hintText="Nombre de siège"
          keyboardType="number-pad"
          validator={asValidator(model.seatsTextControllerValidator)}
          style={styles.halfField}
          {...field}
        />
      </View>
    </>
  );
}

/** Outlined drop-down, 50 high: alternate border 2 wide, radius 8, arrow in secondaryText. */
export function outlinedDropDownLook(theme: ZorvelTheme, width: `${number}%`) {
  return {
    textStyle: theme.bodyMedium,
    icon: <MaterialIcons name="keyboard-arrow-down" size={24} color={theme.secondaryText} />,
    width,
    height: 50,
    fillColor: theme.secondaryBackground,
    borderColor: theme.alternate,
    borderWidth: 2,
    borderRadius: 8,
    margin: { left: 12, top: 4, right: 12, bottom: 4 },
  };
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

/** The PDF button: `emptyLabel` until a file is held, then the success text in green. */
export function PdfFileButton({
  theme,
  file,
  emptyLabel,
  onPressed,
  testID,
  bordered = true,
}: {
  theme: ZorvelTheme;
  file: ZVUploadedFile;
  emptyLabel: string;
  onPressed: () => Promise<void>;
  testID: string;
  bordered?: boolean;
}) {
  const held = hasFile(file);
  return (
    <ZVButtonWidget
      testID={testID}
      text={held ? 'Fichier ajouté avec succès !' : emptyLabel}
      icon={<ZVIcon codePoint={0xf1c1} faStyle="regular" size={18} color={held ? theme.success : theme.primaryText} />}
      onPressed={onPressed}
      options={{
        width: '91%',
        height: 50,
        color: theme.secondaryBackground,
        textStyle: override(theme.titleSmall, {
          font: ZVFonts.inter(),
          fontWeight: 400,
          color: held ? theme.success : theme.primaryText,
          fontSize: 12,
          letterSpacing: 0,
        }),
        elevation: 0,
        borderRadius: 12,
        borderSide: bordered ? { color: theme.alternate, width: 1 } : undefined,
      }}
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

/** The primary action button of a form (`width` of the screen, 50 high). */
export function primaryActionOptions(theme: ZorvelTheme, width: `${number}%`, fontSize?: number) {
  return {
    width,
    height: 50,
    color: theme.primary,
    elevation: 0,
    borderRadius: 12,
    borderSide: { color: 'transparent', width: 1 },
    textStyle: override(theme.titleSmall, {
      font: ZVFonts.interTight({ fontWeight: 600 }), fontWeight: 600,
      color: theme.primaryText,
      letterSpacing: 0,
      ...(fontSize ? { fontSize } : {}),
    }),
  };
}

const styles = StyleSheet.create({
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
