/**
 * The form of both rating screens: "Note", a counter from MIN_MARK to
 * MAX_MARK in an outlined box, then "Commentaire" and a six-line comment
 * field. Each screen gives the gap above "Commentaire".
 */
import { StyleSheet, Text, View } from 'react-native';

import { ZVForm, type FormKey } from '../../zorvel/ui/form_key';
import type { SafeSetState } from '../../zorvel/ui/safe_set_state';
import type { FocusNode, TextEditingController } from '../../zorvel/ui/text_editing_controller';
import { ZVIcon } from '../../zorvel/ui/zv_icon';
import { ZVTextField } from '../../zorvel/ui/zv_text_field';
import { ZorvelCountController } from '../../zorvel/zorvel_count_controller';
import { override, useZorvelTheme, ZVFonts } from '../../zorvel/zorvel_theme';

/** What a rating screen's model keeps for this form. */
export interface RatingFormFields {
  formKey: FormKey;
  countControllerValue?: number;
  commentFocusNode?: FocusNode;
  commentTextController?: TextEditingController;
}

export function RatingForm({
  model,
  minimum,
  maximum,
  safeSetState,
  commentGap,
}: {
  model: RatingFormFields;
  minimum: number;
  maximum: number;
  safeSetState: SafeSetState;
  /** Space above "Commentaire". */
  commentGap: number;
}) {
  const theme = useZorvelTheme();
  const label = override(theme.bodyMedium, { font: ZVFonts.inter({ fontWeight: 600 }), fontWeight: 600, letterSpacing: 0 });
  return (
    <ZVForm formKey={model.formKey}>
      <Text style={[label, styles.label]}>Note</Text>
      <View style={[styles.counterBox, { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate }]}>
        <ZorvelCountController
          accessibilityLabel="Note"
          count={model.countControllerValue ?? maximum}
          stepSize={1}
          minimum={minimum}
          maximum={maximum}
          onCountChanged={(n) => safeSetState(() => (model.countControllerValue = n))}
          contentPadding={{ left: 12, right: 12 }}
          minusBuilder={(enabled) => (
            <ZVIcon family="material" name="remove" size={24} color={enabled ? theme.secondaryText : theme.alternate} />
          )}
          plusBuilder={(enabled) => (
            <ZVIcon family="material" name="add" size={24} color={enabled ? theme.primary : theme.alternate} />
          )}
          countLabelBuilder={(n) => (
            <Text
              testID="mark"
              style={override(theme.titleLarge, { font: ZVFonts.interTight({ fontWeight: 600 }), fontWeight: 600, color: theme.secondaryText, letterSpacing: 0 })}
            >
              {String(n)}
            </Text>
          )}
        />
      </View>
      <Text style={[label, styles.label, { marginTop: commentGap }]}>Commentaire</Text>
      <ZVTextField
        testID="comment"
        controller={model.commentTextController}
        focusNode={model.commentFocusNode}
        hintText="Donnez un commentaire sur le conducteur, la course etc..."
        hintStyle={theme.labelMedium}
        maxLines={6}
        fillColor={theme.secondaryBackground}
        borderColor={theme.alternate}
        focusedBorderColor="transparent"
        borderWidth={2}
        borderRadius={8}
        contentPadding={{ horizontal: 12, vertical: 20 }}
        cursorColor={theme.primaryText}
        style={styles.comment}
        textStyle={override(theme.bodyMedium, { font: ZVFonts.inter(), fontSize: 14, letterSpacing: 0 })}
      />
    </ZVForm>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: 16, marginBottom: 8 },
  comment: { minHeight: 64 },
  counterBox: { width: '100%', height: 45, borderWidth: 2, borderRadius: 8, justifyContent: 'center' },
});
