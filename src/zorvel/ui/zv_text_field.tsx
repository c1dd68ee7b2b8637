/**
 * ZVTextField: the one text field every form uses. A filled box whose border
 * takes the theme's primary colour while focused and 0xFFFF5963 while it shows
 * a message; the message shows under the box once the form's `validate()` ran.
 *
 *   <ZVTextField
 *     controller={model.emailController} focusNode={model.emailFocusNode}
 *     label="Adresse email" hintText="Adresse email"
 *     keyboardType="email-address" autofillHint="email"
 *     validator={asValidator(model.emailValidator)} />
 *   <ZVTextField ... obscureText={!model.passwordVisibility}
 *     suffixIcon={<ZVIconButtonPlain .../>} />
 *
 * Inside a `ZVForm` the field registers with that form's key. Without a
 * controller or focus node it keeps its own.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type ColorValue,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colorFromArgb, useZorvelTheme } from '../zorvel_theme';
import { cursorColorProps } from './cursor_color';
import { useFormKey } from './form_key';
import { FocusNode, TextEditingController } from './text_editing_controller';

export const FIELD_ERROR_COLOR = colorFromArgb(0xffff5963);

/**
 * The keyboard of date fields typed as text. React Native has no date keyboard
 * on Android; "numeric" gives the digits with "-" and "." there, and the
 * numbers-and-punctuation keyboard on iOS. Any typed or pasted text still goes in.
 */
export const DATE_KEYBOARD: KeyboardTypeOptions = 'numeric';

/** Autofill hints in the system's names, mapped to the platform's. */
const autofillNames: Record<string, TextInputProps['autoComplete']> = {
  email: 'email',
  // The web's name for it; React Native gives Android its own "password" hint.
  password: 'current-password',
  newPassword: 'new-password',
  name: 'name',
  givenName: 'given-name',
  familyName: 'family-name',
  telephoneNumber: 'tel',
  tel: 'tel',
  oneTimeCode: 'one-time-code',
  streetAddressLine1: 'street-address',
  postalCode: 'postal-code',
};

export interface ZVTextFieldProps {
  controller?: TextEditingController;
  focusNode?: FocusNode;
  label?: string;
  hintText?: string;
  keyboardType?: KeyboardTypeOptions;
  /** "email", "password", "telephoneNumber", ... or a platform autoComplete value. */
  autofillHint?: string;
  obscureText?: boolean;
  suffixIcon?: ReactNode;
  prefixIcon?: ReactNode;
  validator?: (text: string) => string | null | undefined;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  autofocus?: boolean;
  readOnly?: boolean;
  maxLength?: number;
  /** More than 1 makes the box grow to that many lines. */
  maxLines?: number;
  textAlign?: 'left' | 'center' | 'right';
  autoCapitalize?: TextInputProps['autoCapitalize'];
  returnKeyType?: TextInputProps['returnKeyType'];
  textStyle?: StyleProp<TextStyle>;
  labelStyle?: StyleProp<TextStyle>;
  hintStyle?: StyleProp<TextStyle>;
  errorStyle?: StyleProp<TextStyle>;
  fillColor?: ColorValue;
  borderColor?: ColorValue;
  focusedBorderColor?: ColorValue;
  borderWidth?: number;
  borderRadius?: number;
  /** Room between the box's border and the text: all round, or across and up-and-down. */
  contentPadding?: number | { horizontal?: number; vertical?: number };
  cursorColor?: ColorValue;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ZVTextField(props: ZVTextFieldProps) {
  const theme = useZorvelTheme();
  const [ownController] = useState(() => (props.controller ? null : new TextEditingController()));
  const [ownFocusNode] = useState(() => (props.focusNode ? null : new FocusNode()));
  const controller = props.controller ?? ownController!;
  const focusNode = props.focusNode ?? ownFocusNode!;
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const focused = useSyncExternalStore(focusNode.subscribe, () => focusNode.hasFocus);
  const [errorText, setErrorText] = useState<string | null>(null);
  const formKey = useFormKey();
  const { validator } = props;

  useEffect(
    () => () => {
      ownController?.dispose();
      ownFocusNode?.dispose();
    },
    [ownController, ownFocusNode],
  );

  useEffect(() => {
    if (!formKey) return;
    return formKey.register({
      validate: () => {
        const message = validator?.(controller.text) ?? null;
        setErrorText(message || null);
        return !message;
      },
      reset: () => setErrorText(null),
    });
  }, [formKey, validator, controller]);

  const showsError = errorText !== null;
  const borderColor = showsError
    ? FIELD_ERROR_COLOR
    : focused
      ? (props.focusedBorderColor ?? theme.primary)
      : (props.borderColor ?? theme.alternate);
  const floating = Boolean(props.label) && (focused || text.length > 0);
  const placeholder = props.label && !floating ? props.label : props.hintText;
  const multiline = (props.maxLines ?? 1) > 1;
  const padding = typeof props.contentPadding === 'number'
    ? { horizontal: props.contentPadding, vertical: props.contentPadding }
    : props.contentPadding;
  const cursor = cursorColorProps(props.cursorColor);
  const autoComplete = props.autofillHint
    ? (autofillNames[props.autofillHint] ?? (props.autofillHint as TextInputProps['autoComplete']))
    : undefined;

  return (
    <View style={props.style}>
      <View
        testID={props.testID ? `${props.testID}-box` : undefined}
        style={[
          styles.box,
          {
            backgroundColor: props.fillColor ?? theme.secondaryBackground,
            borderColor,
            borderWidth: props.borderWidth ?? 2,
            borderRadius: props.borderRadius ?? 12,
          },
          padding ? { paddingHorizontal: padding.horizontal ?? 16, paddingVertical: padding.vertical ?? 0 } : null,
        ]}
      >
        {props.prefixIcon ? <View style={styles.affix}>{props.prefixIcon}</View> : null}
        <View style={[styles.input, padding ? styles.inputFlush : null]}>
          {floating ? (
            <Text numberOfLines={1} style={[theme.labelMedium, styles.floatingLabel, props.labelStyle]}>
              {props.label}
            </Text>
          ) : null}
          <TextInput
            ref={(input) => {
              focusNode.attach(input);
              return () => focusNode.attach(null);
            }}
            testID={props.testID}
            accessibilityLabel={props.label ?? props.hintText}
            value={text}
            onChangeText={(next) => {
              controller.setText(next);
              props.onChanged?.(next);
            }}
            onSubmitEditing={() => props.onSubmitted?.(controller.text)}
            onFocus={() => focusNode.setFocused(true)}
            onBlur={() => focusNode.setFocused(false)}
            placeholder={placeholder}
            placeholderTextColor={theme.secondaryText}
            keyboardType={props.keyboardType}
            autoComplete={autoComplete}
            secureTextEntry={props.obscureText}
            autoFocus={props.autofocus}
            editable={!props.readOnly}
            maxLength={props.maxLength}
            multiline={multiline}
            numberOfLines={multiline ? props.maxLines : undefined}
            textAlign={props.textAlign}
            autoCapitalize={props.autoCapitalize ?? (props.obscureText ? 'none' : undefined)}
            returnKeyType={props.returnKeyType}
            cursorColor={cursor.cursorColor}
            style={[theme.bodyMedium, styles.text, padding ? styles.textFlush : null, props.textStyle, cursor.caretStyle]}
          />
        </View>
        {props.suffixIcon ? <View style={styles.affix}>{props.suffixIcon}</View> : null}
      </View>
      {showsError ? (
        <Text style={[theme.bodySmall, styles.error, props.errorStyle]} accessibilityRole="alert">
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
  },
  input: { flex: 1, justifyContent: 'center', paddingVertical: 6 },
  // A given content padding is the whole room around the text.
  inputFlush: { paddingVertical: 0 },
  floatingLabel: { fontSize: 12 },
  text: { paddingVertical: 4, paddingHorizontal: 0, outlineWidth: 0, outlineStyle: 'solid' },
  textFlush: { paddingVertical: 0 },
  affix: { marginLeft: 8, justifyContent: 'center' },
  error: { color: FIELD_ERROR_COLOR, marginTop: 4, marginLeft: 12 },
});
