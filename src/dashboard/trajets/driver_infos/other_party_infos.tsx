/**
 * The identity card of the other party of a ride: picture, last name, first
 * names, gender and registration date, read from a JSON that an earlier
 * screen left in ZVAppState. Values are shown as the service sent them.
 */
import { useContext } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { textAt } from '../../../zorvel/json_text';
import { ZVBackArrow } from '../../../components/shared';
import { elevationStyle } from '../../../zorvel/ui/elevation';
import { ZVUnfocusWrapper } from '../../../zorvel/ui/unfocus_wrapper';
import { override, useZorvelTheme, ZVFonts } from '../../../zorvel/zorvel_theme';
import { NetworkAvatar } from '../../history_page/network_avatar';
import { CentredTitleRow } from '../../../components/shared/centred_title_row';

/** JSONPaths of the picture and of the four rows, in order. */
export interface OtherPartyKeys {
  /**
   * Unlike the other paths, this one yields the address handed to the avatar and not a line of
   * text.
   */
  avatar: string;
  lastname: string;
  firstname: string;
  gender: string;
  /**
   * The date is printed as it stands in the JSON, so '2024-01-15 09:00:00' appears with its time.
   */
  createdAt: string;
}

/**
 * Looks up each path in person with textAt and prints the result. A missing key or a null person
 * gives the text "null" in the row, so callers need not check that a ride or booking was chosen.
 */
export function OtherPartyInfos({ person, keys }: { person: unknown; keys: OtherPartyKeys }) {
  const theme = useZorvelTheme();
  // The context is null when no provider surrounds the page, in which case the title row gets no
  // top margin.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const bold = override(theme.bodyMedium, { font: ZVFonts.inter(), fontWeight: 700, fontSize: 16, letterSpacing: 0 });
  const plain = override(theme.bodyMedium, { font: ZVFonts.inter(), fontSize: 16, letterSpacing: 0 });
  // Each pair is a label and the path of its value, drawn in this order. The label also serves as
  // React key and, trimmed, as the end of the test ID, so labels must stay distinct and renaming
  // one changes its ID.
  const rows: [string, string][] = [
    ['Nom', keys.lastname],
    ['Prénom(s)', keys.firstname],
    ['Sexe', keys.gender],
    ['Inscrit le ', keys.createdAt],
  ];
  // The title row stands outside the scroll view, so it stays in place while the picture and rows
  // scroll.
  return (
    <View style={[styles.page, { backgroundColor: theme.secondaryBackground }]}>
      <CentredTitleRow
        title="Informations sur conducteur"
        leading={<ZVBackArrow size={60} iconSize={30} />}
        style={{ marginTop: top }}
      />
      <ZVUnfocusWrapper style={styles.page}>
        <ScrollView contentContainerStyle={styles.column}>
          <View style={styles.centre}>
            <View style={[styles.pictureFrame, elevationStyle(2)]}>
              <NetworkAvatar testID="other-party-picture" address={textAt(person, keys.avatar)} size={80} />
            </View>
          </View>
          {rows.map(([label, path]) => (
            <View key={label} style={styles.row}>
              <Text style={bold}>{label}</Text>
              <Text testID={`other-party-${label.trim()}`} style={[plain, styles.value]}>
                {textAt(person, path)}
              </Text>
            </View>
          ))}
        </ScrollView>
      </ZVUnfocusWrapper>
    </View>
  );
}

/**
 * The frame's radius of 40 is half its 80 point side, which makes it a circle matching the
 * avatar's size. paddingBottom replaces the general padding of 16 at the bottom edge only, and
 * flexShrink lets a long value wrap instead of pushing its label out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 16, rowGap: 24, paddingBottom: 85 },
  centre: { alignItems: 'center' },
  pictureFrame: { width: 80, height: 80, borderRadius: 40 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', columnGap: 12 },
  value: { flexShrink: 1, textAlign: 'right' },
});
