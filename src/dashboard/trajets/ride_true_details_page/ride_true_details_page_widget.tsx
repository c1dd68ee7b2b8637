/**
 * "Consulter un trajet": one of the driver's own rides, read-only, from
 * `ZVAppState.selectedOwnRide`. "Carte" opens the ride map screen.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useZVAppState } from '../../../app_state';
import { textAt } from '../../../zorvel/json_text';
import { TransitionInfo, transitionExtra, useZVRouter, type ZVRouter } from '../../../zorvel/nav/nav';
import { ZVUnfocusWrapper } from '../../../zorvel/ui/unfocus_wrapper';
import { ZVIcon } from '../../../zorvel/ui/zv_icon';
import { useModel } from '../../../zorvel/zorvel_model';
import { override, useZorvelTheme, ZVFonts, type ZorvelTheme } from '../../../zorvel/zorvel_theme';
import { PageAppBar } from '../../../components/shared/page_app_bar';
import { detailRows, RideTrueDetailsPageModel, type DetailRow } from './ride_true_details_page_model';

/** "Carte": the ride map screen, with no visible transition; it is handed nothing. */
export function showRideMap(router: ZVRouter): void {
  void router.pushNamed('ShowCartPage', { extra: transitionExtra(TransitionInfo.instant) });
}

function valueStyle(theme: ZorvelTheme, row: DetailRow) {
  if (row.tone === 'plain') return override(theme.bodyMedium, { font: ZVFonts.inter(), fontSize: 16, letterSpacing: 0 });
  return override(theme.bodyMedium, {
    font: ZVFonts.inter({ fontWeight: 700 }),
    fontWeight: 700,
    fontSize: 16,
    letterSpacing: 0,
    color: row.tone === 'time' ? theme.coolRed : theme.primaryText,
  });
}

export function RideTrueDetailsPageWidget() {
  useModel(RideTrueDetailsPageModel);
  const appState = useZVAppState();
  const theme = useZorvelTheme();
  const router = useZVRouter();
  const ride = appState.selectedOwnRide;
  const label = override(theme.bodyMedium, { font: ZVFonts.inter({ fontWeight: 700 }), fontWeight: 700, fontSize: 16, letterSpacing: 0 });
  const placeName = override(theme.bodyMedium, { font: ZVFonts.inter({ fontWeight: 500 }), fontWeight: 500, letterSpacing: 0 });

  return (
    <ZVUnfocusWrapper style={[styles.page, { backgroundColor: theme.secondaryBackground }]}>
      <PageAppBar title="Consulter un trajet" back={{ size: 60, iconSize: 30 }} />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page}>
        <ScrollView contentContainerStyle={styles.body}>
          {detailRows(ride).map((row) => (
            <View key={row.label} style={styles.row} testID={`detail-${row.label}`}>
              <Text style={[label, row.label === 'Jours' && styles.daysLabel]}>{row.label}</Text>
              <Text style={[valueStyle(theme, row), styles.value]}>{row.value}</Text>
            </View>
          ))}
          <View style={styles.row}>
            <View style={styles.places}>
              <View style={styles.inline}>
                <ZVIcon family="material" name="place" size={24} color={theme.secondaryText} />
                <Text style={[placeName, styles.placeText]}>{textAt(ride, '$.start_location_name')}</Text>
              </View>
              <View style={styles.inline}>
                <ZVIcon family="material" name="place" size={24} color={theme.coolRed} />
                <Text style={[placeName, styles.placeText]}>{textAt(ride, '$.end_location_name')}</Text>
              </View>
            </View>
            <Pressable
              testID="ride-map"
              accessibilityRole="button"
              accessibilityLabel="Carte"
              onPress={() => showRideMap(router)}
              style={styles.map}
            >
              <ZVIcon family="material" name="map" size={24} color={theme.primaryText} />
              <Text style={override(theme.bodyMedium, { font: ZVFonts.inter({ fontWeight: 600 }), fontWeight: 600, letterSpacing: 0 })}>
                Carte
              </Text>
            </Pressable>
          </View>
        </ScrollView>
      </SafeAreaView>
    </ZVUnfocusWrapper>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingTop: 16, paddingHorizontal: 16, paddingBottom: 85, rowGap: 24 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  value: { flexShrink: 1, textAlign: 'right', marginLeft: 8 },
  daysLabel: { marginRight: 16 },
  places: { flexShrink: 1, rowGap: 12 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  placeText: { flexShrink: 1, marginLeft: 6 },
  map: { alignItems: 'center', rowGap: 4, marginLeft: 8 },
});
