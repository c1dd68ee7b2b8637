/**
 * How the menu shows a confirmation: a centred dialog on a transparent
 * background, without inset, holding the component in a box as wide as the dialog allows and
 * a share of the screen's height. A tap outside closes it without action.
 */
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { showZVDialog } from '../../zorvel/ui/overlay_host';
import { ZVUnfocusWrapper } from '../../zorvel/ui/unfocus_wrapper';

export function showConfirmationDialog(content: ReactNode, heightShare: number): Promise<unknown> {
  const { width, height } = Dimensions.get('window');
  return showZVDialog(
    () => (
      <ZVUnfocusWrapper style={[styles.box, { width, height: height * heightShare }]}>
        {content}
      </ZVUnfocusWrapper>
    ),
    { backgroundColor: 'transparent', insetPadding: 0 },
  );
}

const styles = StyleSheet.create({
  box: { maxWidth: '100%' },
});
