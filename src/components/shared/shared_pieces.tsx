/**
 * Pieces the list screens share.
 *
 *   <ZVBackArrow size={48} iconSize={25} />              // app-bar back arrow: safePop
 *   <EmptyListIllustration text="Votre historique est vide pour le moment !" />
 *   <ListSpinner />                                      // until a list's first answer
 *   onPressed={placeholderButtonAction}                  // status buttons that do nothing yet
 *
 * The bottom bar's model builder and the hosted bar live in
 * `bottom_nav_host.tsx` beside this file.
 */
import { ActivityIndicator, Image, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { safePop, useZVRouter } from '../../zorvel/nav/nav';
import { ZorvelIconButton } from '../../zorvel/zorvel_icon_button';
import { RoundedBackArrow } from './rounded_back_arrow';
import { useZorvelTheme } from '../../zorvel/zorvel_theme';

const emptyStatePicture = require('../../../assets/images/empty_state.jpg') as number;

/** The console line of buttons that have no action yet. */
export const PLACEHOLDER_BUTTON_LINE = 'Button pressed ...';

/** Writes the placeholder line and does nothing else. */
export function placeholderButtonAction(): void {
  console.log(PLACEHOLDER_BUTTON_LINE);
}

export interface ZVBackArrowProps {
  /** Width and height of the round button (48 or 60 on most screens). */
  size?: number;
  /** Size of the arrow (25 or 30). */
  iconSize?: number;
  testID?: string;
}

/** App-bar back arrow (a rounded arrow, not a chevron): pops the top page, or goes to "/" when it is the only one. */
export function ZVBackArrow({ size = 60, iconSize = 30, testID = 'back-arrow' }: ZVBackArrowProps) {
  const theme = useZorvelTheme();
  const router = useZVRouter();
  return (
    <ZorvelIconButton
      testID={testID}
      accessibilityLabel="Retour"
      size={size}
      borderRadius={30}
      borderWidth={1}
      icon={<RoundedBackArrow testID={`${testID}-icon`} size={iconSize} color={theme.primaryText} />}
      onPressed={() => safePop(router)}
    />
  );
}

export interface EmptyListIllustrationProps {
  /** The list's own empty text, centred under the picture. */
  text?: string;
  textStyle?: StyleProp<TextStyle>;
  /** The box's fill; the list's background by default. */
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The empty-list picture (200 by 200, fitted) in a full-width box 150 high, above the empty text. */
export function EmptyListIllustration({ text, textStyle, backgroundColor, style, testID = 'empty-list' }: EmptyListIllustrationProps) {
  const theme = useZorvelTheme();
  return (
    <View testID={testID} style={style}>
      <View style={[styles.emptyBox, { backgroundColor: backgroundColor ?? theme.secondaryBackground }]}>
        <Image
          source={emptyStatePicture}
          style={styles.emptyPicture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      </View>
      {text !== undefined ? (
        <Text style={[theme.bodyMedium, styles.emptyText, textStyle]}>{text}</Text>
      ) : null}
    </View>
  );
}

/**
 * The centred spinner of a list until its first answer (50 by 50, primary), on
 * secondaryBackground unless the screen gives its own plain area's colour.
 */
export function ListSpinner({
  fill = false,
  backgroundColor,
  testID = 'list-spinner',
}: {
  fill?: boolean;
  backgroundColor?: string;
  testID?: string;
}) {
  const theme = useZorvelTheme();
  return (
    <View
      testID={testID}
      style={[styles.spinnerBox, fill && styles.fill, { backgroundColor: backgroundColor ?? theme.secondaryBackground }]}
    >
      <View style={styles.spinner}>
        <ActivityIndicator size={50} color={theme.primary} accessibilityLabel="Chargement" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  emptyBox: {
    width: '100%',
    height: 150,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyPicture: { width: 200, height: 200, maxHeight: 150, borderRadius: 8 },
  emptyText: { fontSize: 12, textAlign: 'center' },
  spinnerBox: { alignItems: 'center', justifyContent: 'center', padding: 8 },
  fill: { flex: 1 },
  spinner: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
});
