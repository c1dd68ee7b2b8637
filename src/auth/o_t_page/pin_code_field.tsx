/**
 * A row of code cells over one hidden text input. The typed digits live in
 * the given controller; `onCompleted` runs each time the last cell is filled
 * (typing the fourth digit, or pasting a whole code). Tapping the row focuses
 * the input, so the phone's numeric keyboard opens.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { useFormKey } from '../../zorvel/ui/form_key';
import { FocusNode, TextEditingController } from '../../zorvel/ui/text_editing_controller';
import { FIELD_ERROR_COLOR } from '../../zorvel/ui/zv_text_field';
import { useZorvelTheme } from '../../zorvel/zorvel_theme';
import type { ZVFieldValidator } from '../../zorvel/zorvel_model';

/**
 * The caller creates and owns the controller and the focus node; this component subscribes to them
 * and never disposes them.
 */
export interface PinCodeFieldProps {
  length: number;
  controller: TextEditingController;
  focusNode: FocusNode;
  onCompleted: (code: string) => void;
  /**
   * Runs when the kept digits really changed, and before onCompleted when the same change fills
   * the last cell.
   */
  onChanged?: (code: string) => void;
  /**
   * Gets the current digits and returns a message to show, or nothing (or an empty text) when they
   * are acceptable. It is used only inside a form.
   */
  validator?: ZVFieldValidator;
  /** Shown in every empty cell. */
  hintCharacter?: string;
  /**
   * Applies to the digits and to the hint character, but the hint keeps its secondary colour,
   * which is set after it.
   */
  textStyle?: TextStyle;
  cellSize?: number;
  accessibilityLabel?: string;
  /**
   * Goes on the hidden input, the element a test types into; the cells derive theirs from it, such
   * as "otp-code-cell-0".
   */
  testID?: string;
}

function setText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

export function PinCodeField({
  length,
  controller,
  focusNode,
  onCompleted,
  onChanged,
  validator,
  hintCharacter = '-',
  textStyle,
  cellSize = 52,
  accessibilityLabel,
  testID,
}: PinCodeFieldProps) {
  const theme = useZorvelTheme();
  // The controller is the single source of the text, so a change made outside this component
  // redraws the cells too. Its subscribe is passed detached, so it must work without its object.
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const focused = useSyncExternalStore(focusNode.subscribe, () => focusNode.hasFocus);
  const [errorText, setErrorText] = useState<string | null>(null);
  const formKey = useFormKey();

  // Joins the surrounding form, if there is one, so that validating the form includes this field.
  // What register returns serves as the effect's cleanup, which takes the old entry out before a
  // changed validator or controller is registered.
  useEffect(() => {
    if (!formKey) return;
    return formKey.register({
      validate: () => {
        // Reads the controller rather than the rendered text, so the check sees the latest digits
        // even before a redraw.
        const message = validator?.(controller.text) ?? null;
        setErrorText(message || null);
        return !message;
      },
      reset: () => setErrorText(null),
    });
  }, [formKey, validator, controller]);

  // "12a4" becomes "124", and with four cells "123456" becomes "1234".
  const handleChange = (raw: string) => {
    // Only digits count, and never more than the cells hold.
    const next = raw.replace(/\D/g, '').slice(0, length);
    const previous = controller.text;
    // Stored before the callbacks run: verifyCode ignores the argument and reads the controller,
    // so it would otherwise see the code without its last digit.
    setText(controller, next);
    if (next !== previous) onChanged?.(next);
    // Going from "123" to "1234" completes the code; a change that leaves "1234" as it was does
    // not. Deleting a digit and typing it again completes it once more, which allows a retry.
    if (next.length === length && next !== previous) onCompleted(next);
  };

  const cells = Array.from({ length }, (_, i) => {
    const char = text[i];
    // The first empty cell shows the cursor. With "12" typed, that is cell 2, while cell 3 shows
    // the hint; when the row is full, no cell is current.
    const current = focused && i === text.length;
    const borderColor = char !== undefined ? theme.primaryText : current ? theme.primary : theme.alternate;
    return (
      <View
        key={i}
        style={[styles.cell, { width: cellSize, height: cellSize, borderColor }]}
        testID={testID ? `${testID}-cell-${i}` : undefined}
      >
        {char !== undefined ? (
          <Text style={[theme.bodyLarge, textStyle]}>{char}</Text>
        ) : current ? (
          <View style={[styles.cursor, { backgroundColor: theme.primary }]} />
        ) : (
          <Text style={[theme.bodyLarge, textStyle, { color: theme.secondaryText }]}>{hintCharacter}</Text>
        )}
      </View>
    );
  });

  return (
    <View>
      <View style={styles.row}>
        {cells}
        <TextInput
          ref={(input) => {
            // The node needs the real input to be able to focus it. The function is new at each
            // render, so React detaches and attaches again; attach must bear repeated calls.
            focusNode.attach(input);
            return () => focusNode.attach(null);
          }}
          testID={testID}
          accessibilityLabel={accessibilityLabel}
          value={text}
          onChangeText={handleChange}
          onFocus={() => focusNode.setFocused(true)}
          onBlur={() => focusNode.setFocused(false)}
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          maxLength={length}
          caretHidden
          contextMenuHidden
          style={styles.hiddenInput}
        />
      </View>
      <View style={styles.errorSpace}>
        {errorText ? (
          <Text style={[theme.bodySmall, { color: FIELD_ERROR_COLOR }]} accessibilityRole="alert">
            {errorText}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * errorSpace holds its 16 units even without a message, so what lies below moves little or not at
 * all when one appears.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  cell: { borderWidth: 2, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cursor: { width: 2, height: 22 },
  // Covers the cells so a tap anywhere on them lands in the input; drawn invisible.
  hiddenInput: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0.011,
    color: 'transparent',
    fontSize: 1,
    outlineWidth: 0,
  },
  errorSpace: { minHeight: 16, alignItems: 'center' },
});
