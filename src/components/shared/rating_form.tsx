/**
 * The form of both rating screens: "Note", a counter from MIN_MARK to
 * MAX_MARK in an outlined box, then "Commentaire" and a six-line comment
 * field. Each screen gives the gap above "Commentaire".
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions, type TextStyle } from 'react-native';

import { ZVForm, type FormKey } from '../../zorvel/ui/form_key';
import type { SafeSetState } from '../../zorvel/ui/safe_set_state';
import type { FocusNode, TextEditingController } from '../../zorvel/ui/text_editing_controller';
import { ZVTextField } from '../../zorvel/ui/zv_text_field';
import { ZorvelCountController } from '../../zorvel/zorvel_count_controller';
import { useModel, type ZorvelModel } from '../../zorvel/zorvel_model';
import { override, useZorvelTheme, ZVFonts } from '../../zorvel/zorvel_theme';
import { DockedButton } from './docked_button';
import { countStepIcons } from './count_step_icons';

/** What a rating screen's model keeps for this form. */
export interface RatingFormFields {
  formKey: FormKey;
  /**
   * RatingForm leaves this undefined until the counter first moves: it shows `maximum` meanwhile
   * but does not write it here. Code that reads the mark must take undefined as the maximum, or it
   * will disagree with what the screen showed.
   */
  countControllerValue?: number;
  commentFocusNode?: FocusNode;
  commentTextController?: TextEditingController;
}

/**
 * Has no submit of its own. The mark is written straight onto `model` and the comment goes through
 * the model's text controller, so whoever holds the same model object finds both there.
 */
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
  /**
   * The counter assigns the new mark inside this callback, so that the screen redraws with it;
   * `count` is read from the model again on that redraw.
   */
  safeSetState: SafeSetState;
  /** Space above "Commentaire". */
  commentGap: number;
}) {
  const theme = useZorvelTheme();
  // Shared by both headings. "Commentaire" puts `commentGap` after `styles.label` in its style
  // list, so the gap replaces the 16 above it rather than adding to it: a gap of 24 gives 24, not
  // 40.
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
          {...countStepIcons(theme)}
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

/** A rating screen's model, its comment field made on the first build only. */
export function usePreparedModel<M extends ZorvelModel & { prepareControls(): void }>(
  modelClass: new () => M,
): M {
  const model = useModel(modelClass);
  // The state initialiser runs during the first render, before the model is returned, so the form
  // already finds its controls; an effect would run too late for that. The value `true` is only a
  // filler. React's Strict Mode calls initialisers twice in development, so `prepareControls` has
  // to bear a second call.
  useState(() => {
    model.prepareControls();
    return true;
  });
  return model;
}

/**
 * The frame of both rating screens: the screen's own bar, the rating form in a
 * scroll view, and "Finaliser la course" docked over the bottom.
 */
export function RatingPage({
  header,
  model,
  minimum,
  maximum,
  safeSetState,
  commentGap,
  buttonTextStyle,
  onFinalise,
}: {
  header: ReactNode;
  /**
   * Handed on to RatingForm as the same object, which is why `onFinalise` gets no arguments: the
   * mark and the comment are on this model by the time the button is pressed.
   */
  model: RatingFormFields;
  minimum: number;
  maximum: number;
  safeSetState: SafeSetState;
  commentGap: number;
  buttonTextStyle: TextStyle;
  onFinalise: () => unknown;
}) {
  const theme = useZorvelTheme();
  // The hook follows the window, so the button is resized on rotation: a window 400 wide gives 400
  // * 0.915 = 366.
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.page, { backgroundColor: theme.secondaryBackground }]}>
      {header}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <RatingForm model={model} minimum={minimum} maximum={maximum} safeSetState={safeSetState} commentGap={commentGap} />
      </ScrollView>
      <DockedButton
        testID="finalise-ride"
        text="Finaliser la course"
        onPressed={onFinalise}
        width={width * 0.915}
        textStyle={buttonTextStyle}
        dockStyle={styles.buttonDock}
      />
    </View>
  );
}

/**
 * The body's bottom padding depends on the dock. The button is 50 high and sits 32 from the bottom
 * with 16 of padding above it, so the dock reaches 98 up; 120 leaves 22 clear under the comment
 * field at the end of the scroll. Change these values together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 16, paddingBottom: 120 },
  buttonDock: { bottom: 32, paddingTop: 16 },
  label: { marginTop: 16, marginBottom: 8 },
  comment: { minHeight: 64 },
  counterBox: { width: '100%', height: 45, borderWidth: 2, borderRadius: 8, justifyContent: 'center' },
});
