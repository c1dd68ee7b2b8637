/**
 * What the two document dialogs share: the panel (full width, the window's
 * height, radius 15), its header with the red close cross, the document-type
 * options and drop-down.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { DriverGroup } from '../../backend/api_requests/api_calls';
import { VehicleTypeDropDown, boldBody } from '../../pages/edit_vehicule_page/vehicle_form_parts';
import type { FormFieldController } from '../../zorvel/form_field_controller';
import { FAILURE_COLOR } from '../../zorvel/ui/messenger';
import { useOverlayClose } from '../../zorvel/ui/overlay_host';
import { ZVUnfocusWrapper } from '../../zorvel/ui/unfocus_wrapper';
import { useZorvelTheme, type ZorvelTheme } from '../../zorvel/zorvel_theme';

/** The document-type labels of an answer; none (or an unreadable list) gives no options. */
export function documentTypeOptions(body: unknown): string[] {
  try {
    return DriverGroup.getDocumentsTypesCall.data(body) ?? [];
  } catch {
    return [];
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

const styles = StyleSheet.create({
  panel: { borderRadius: 15, overflow: 'hidden' },
  fill: { flex: 1 },
  body: { flexGrow: 1, alignItems: 'center' },
  content: { width: '100%', maxWidth: 600, padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  centered: { alignItems: 'center' },
});
