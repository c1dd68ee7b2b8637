/**
 * The frame of the account screens reached from the menu (profile,
 * preferences, password change): app bar, a centred scrolling column, and the
 * submit button at its foot, which refreshes the screen once its action ends.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { useZorvelTheme } from '../zorvel/zorvel_theme';
import { ZVButtonWidget, type ZVButtonOptions } from '../zorvel/zorvel_widgets';
import { submitButtonOptions } from './auth_page/account_styles';
import { AccountAppBar } from './profile_page/account_app_bar';

export interface AccountSubmit {
  testID: string;
  text: string;
  action: () => Promise<unknown>;
  /** Runs once the action has resolved, to show its outcome. */
  refresh: () => void;
  rowStyle: ViewStyle;
  options?: Partial<ZVButtonOptions>;
}

export function AccountFormPage({ title, contentStyle, submit, children }: {
  title: string;
  contentStyle?: ViewStyle;
  submit: AccountSubmit;
  children: ReactNode;
}) {
  const theme = useZorvelTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.secondaryBackground }]}>
      <AccountAppBar title={title} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={[styles.content, contentStyle]}>
          {children}
          <View style={submit.rowStyle}>
            <ZVButtonWidget
              testID={submit.testID}
              text={submit.text}
              onPressed={async () => {
                await submit.action();
                submit.refresh();
              }}
              options={{ ...submitButtonOptions(theme), ...submit.options }}
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1, alignItems: 'center' },
  content: { width: '100%', maxWidth: 600, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32 },
});
