/** The frame both confirmations share: the question, then "Non" and "Oui" side by side. */
import { StyleSheet, Text, View } from 'react-native';

import { elevationStyle } from '../../zorvel/ui/elevation';
import { ZVButtonWidget } from '../../zorvel/zorvel_widgets';
import { override, useZorvelTheme, ZVFonts } from '../../zorvel/zorvel_theme';

/**
 * The card only passes presses on and closes nothing itself, so both handlers must see to the
 * closing. The testID is also the stem of the button ids: "sign-out-confirmation" gives
 * "sign-out-confirmation-no" and "sign-out-confirmation-yes".
 */
export interface ConfirmationCardProps {
  question: string;
  onNo: () => unknown | Promise<unknown>;
  onYes: () => unknown | Promise<unknown>;
  testID: string;
}

/**
 * The card fills its parent through flex, so its height comes from the box that
 * showConfirmationDialog builds, not from its content.
 */
export function ConfirmationCard({ question, onNo, onYes, testID }: ConfirmationCardProps) {
  const theme = useZorvelTheme();
  // Shared by both buttons without a colour of its own choosing; each button spreads it and then
  // sets its own text colour, which must come after the spread to win.
  const label = override(theme.titleSmall, { font: ZVFonts.interTight({ fontWeight: 600 }), fontWeight: 600, letterSpacing: 0 });
  return (
    <View testID={testID} style={[styles.card, elevationStyle(3), { backgroundColor: theme.secondaryBackground }]}>
      <Text style={[theme.bodyMedium, styles.question]}>{question}</Text>
      <View style={styles.row}>
        <View style={styles.cell}>
          <ZVButtonWidget
            testID={`${testID}-no`}
            text="Non"
            onPressed={onNo}
            options={{
              width: '100%',
              height: 40,
              color: theme.alternate,
              textStyle: { ...label, color: theme.primaryText },
              elevation: 3,
              borderRadius: 8,
              borderSide: { color: 'transparent', width: 1 },
            }}
          />
        </View>
        <View style={styles.gap} />
        <View style={styles.cell}>
          <ZVButtonWidget
            testID={`${testID}-yes`}
            text="Oui"
            onPressed={onYes}
            options={{
              width: '100%',
              height: 40,
              color: theme.error,
              textStyle: { ...label, color: '#FFFFFF' },
              elevation: 3,
              borderRadius: 12,
              borderSide: { color: 'transparent', width: 1 },
            }}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The two cells share equally what the padding and the gap leave: in a card 360 wide, 360 - 32 -
 * 16 = 312, so each button gets 156.
 */
const styles = StyleSheet.create({
  card: { flex: 1, width: '100%', padding: 16, justifyContent: 'space-evenly', borderRadius: 0 },
  question: { fontSize: 14, textAlign: 'center', marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1 },
  gap: { width: 16 },
});
