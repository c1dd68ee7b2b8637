/**
 * The forgotten-password and reset screens' form: the logo back to sign-in,
 * the title, the fields and the submit button in the centred frame, the title
 * and the column each with their page-load animation.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useZVRouter } from '../../zorvel/nav/nav';
import { type FormKey, ZVForm } from '../../zorvel/ui/form_key';
import { useZorvelTheme } from '../../zorvel/zorvel_theme';
import { ZVButtonWidget } from '../../zorvel/zorvel_widgets';
import {
  accountColumnAnimation,
  accountTitleAnimation,
  animateOnPageLoad,
} from '../auth_page/account_animations';
import { accountTitleStyle, submitButtonOptions } from '../auth_page/account_styles';
import { CenteredFormLayout } from './centered_form_layout';
import { LogoLink } from './logo_link';

export function CenteredAccountForm({
  testID,
  title,
  titleAlign,
  formKey,
  submit,
  footer,
  children,
}: {
  testID: string;
  title: string;
  /** Absent: the title style's own alignment. */
  titleAlign?: 'left' | 'center';
  formKey: FormKey;
  submit: { text: string; testID: string; onPressed: () => Promise<unknown> | void };
  /** Shown under the button. */
  footer?: ReactNode;
  /** The fields. */
  children: ReactNode;
}) {
  const [animations] = useState(() => ({ title: accountTitleAnimation(), column: accountColumnAnimation() }));
  const router = useZVRouter();
  const theme = useZorvelTheme();
  const titleStyle = titleAlign
    ? [accountTitleStyle(theme), { textAlign: titleAlign }]
    : accountTitleStyle(theme);
  return (
    <CenteredFormLayout testID={testID}>
      <LogoLink router={router} />
      {animateOnPageLoad(
        <View style={styles.column}>
          {animateOnPageLoad(<Text style={titleStyle}>{title}</Text>, animations.title)}
          <ZVForm formKey={formKey}>{children}</ZVForm>
          <ZVButtonWidget {...submit} options={submitButtonOptions(theme)} />
          {footer}
        </View>,
        animations.column,
      )}
    </CenteredFormLayout>
  );
}

const styles = StyleSheet.create({
  column: { gap: 24, marginTop: 24 },
});
