/**
 * The frame of the small account screens (forgotten password, code, reset):
 * no app bar, secondary background, content centred vertically in a column
 * that scrolls when the keyboard leaves too little room and stays readable on
 * a tablet. A tap outside a field closes the keyboard.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useZorvelTheme } from '../../zorvel/zorvel_theme';
import { ShowCartPageUnfocus } from '../../dashboard/trajets/show_cart_page/show_cart_page_unfocus';

export function CenteredFormLayout({ children, testID }: { children: ReactNode; testID?: string }) {
  const theme = useZorvelTheme();
  return (
    <ShowCartPageUnfocus>
      <View testID={testID} style={[styles.page, { backgroundColor: theme.secondaryBackground }]}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.scroll}
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.column}>{children}</View>
        </ScrollView>
      </View>
    </ShowCartPageUnfocus>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingVertical: 24 },
  column: { width: '100%', maxWidth: 570, alignSelf: 'center', paddingHorizontal: 24 },
});
