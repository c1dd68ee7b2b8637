/**
 * The tap-to-unfocus handler that many screens put under their whole content
 * (the map screen's own, shared by the account and vehicle screens): a tap
 * that no control inside takes removes the focus from the screen's fields,
 * which closes the keyboard. Nothing else happens.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { FocusManager } from '../../../zorvel/ui/text_editing_controller';
import { ZVUnfocusWrapper } from '../../../zorvel/ui/unfocus_wrapper';

/** The handler itself: drop the focus of the screen and of the primary field. */
export function showCartPageUnfocus(): void {
  FocusManager.unfocusAll();
}

export function ShowCartPageUnfocus({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return <ZVUnfocusWrapper style={[styles.fill, style]}>{children}</ZVUnfocusWrapper>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
