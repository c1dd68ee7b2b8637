/**
 * What stands where a list would when its first read failed: one French line
 * and "Réessayer", which reads again (busy until that read has ended). The
 * empty-list illustration stays for a list that did arrive empty.
 *
 *   if (!read.hasData) return <ReadFailure onRetry={read.reload} />;
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { submitButtonOptions } from '../../auth/auth_page/account_styles';
import { useZorvelTheme } from '../../zorvel/zorvel_theme';
import { ZVButtonWidget } from '../../zorvel/zorvel_widgets';

export const LIST_READ_FAILED_TEXT = "La liste n'a pas pu être chargée. Vérifiez votre connexion et réessayez.";

export interface ReadFailureProps {
  onRetry: () => unknown | Promise<unknown>;
  /** What could not be loaded; the list's line by default. */
  text?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  retryTestID?: string;
}

export function ReadFailure({
  onRetry,
  text = LIST_READ_FAILED_TEXT,
  style,
  testID = 'read-failed',
  retryTestID = 'read-retry',
}: ReadFailureProps) {
  const theme = useZorvelTheme();
  return (
    <View testID={testID} style={[styles.box, style]}>
      <Text style={[theme.bodyLarge, styles.text]}>{text}</Text>
      <View style={styles.retry}>
        <ZVButtonWidget text="Réessayer" testID={retryTestID} onPressed={onRetry} options={submitButtonOptions(theme)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 16, gap: 24 },
  text: { textAlign: 'center', maxWidth: 480 },
  retry: { width: '100%', maxWidth: 320 },
});
