/** The field and footer blocks the sign-in and registration tabs share. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ZVTextField, type ZVTextFieldProps } from '../../zorvel/ui/zv_text_field';
import { asValidator } from '../../zorvel/zorvel_model';
import { override, ZVFonts, useZorvelTheme } from '../../zorvel/zorvel_theme';
import type { AuthPageModel } from './auth_page_model';
import { PasswordEye } from './password_eye';

type FieldProps = Pick<ZVTextFieldProps, 'controller' | 'focusNode' | 'testID'> & {
  validator: Parameters<typeof asValidator>[0];
};

/** A field whose label doubles as its hint. */
export function LabelledField({ label, validator, ...rest }: FieldProps & Omit<ZVTextFieldProps, 'validator' | 'label' | 'hintText'> & { label: string }) {
  return <ZVTextField {...rest} label={label} hintText={label} validator={asValidator(validator)} />;
}

export function EmailField(props: FieldProps) {
  return (
    <LabelledField
      {...props}
      label="Adresse email"
      keyboardType="email-address"
      autofillHint="email"
      autoCapitalize="none"
    />
  );
}

/** The password field with its eye; the eye's test id is the field's plus "-eye". */
export function PasswordField({ visible, onToggle, ...props }: FieldProps & { visible: boolean; onToggle: () => void }) {
  const theme = useZorvelTheme();
  return (
    <LabelledField
      {...props}
      label="Mot de passe"
      autofillHint="password"
      obscureText={!visible}
      suffixIcon={<PasswordEye size={24} color={theme.secondaryText} visible={visible} onToggle={onToggle} testID={`${props.testID}-eye`} />}
    />
  );
}

/** "Not new here? Sign in" — the link that moves one tab along (`step`) and redraws. */
export function SwitchTabFooter({ question, link, testID, step, model, refresh }: {
  question: string;
  link: string;
  testID: string;
  step: 1 | -1;
  model: AuthPageModel;
  refresh: () => void;
}) {
  const theme = useZorvelTheme();
  const linkStyle = override(theme.bodyMedium, { font: ZVFonts.inter({ fontWeight: 700 }), fontWeight: 700, letterSpacing: 0 });
  return (
    <View style={authTabStyles.footer}>
      <Text style={theme.bodyMedium}>{question}</Text>
      <Pressable
        accessibilityRole="link"
        testID={testID}
        onPress={() => {
          // The controller keeps the index within the two tabs.
          const tabs = model.tabBarController!;
          tabs.animateTo(tabs.index + step, 300);
          refresh();
        }}
      >
        <Text style={linkStyle}>{link}</Text>
      </Pressable>
    </View>
  );
}

export const authTabStyles = StyleSheet.create({
  tab: { flex: 1, width: '100%', maxWidth: 570, alignSelf: 'center', paddingHorizontal: 24 },
  heading: { textAlign: 'center' },
  fields: { gap: 16 },
  footer: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', paddingVertical: 16 },
});
