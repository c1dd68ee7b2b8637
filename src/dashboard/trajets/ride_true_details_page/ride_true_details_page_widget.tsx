/**
 * "Consulter un trajet": one of the driver's own rides, read-only, from
 * `ZVAppState.selectedOwnRide`. "Carte" opens the ride map screen.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useZVAppState } from '../../../app_state';
import { textAt } from '../../../zorvel/json_text';
import { TransitionInfo, transitionExtra, useZVRouter, type ZVRouter } from '../../../zorvel/nav/nav';
import { ZVUnfocusWrapper } from '../../../zorvel/ui/unfocus_wrapper';
import { useModel } from '../../../zorvel/zorvel_model';
import { override, useZorvelTheme, ZVFonts, type ZorvelTheme } from '../../../zorvel/zorvel_theme';
import { PageAppBar } from '../../../components/shared/page_app_bar';
import { detailPageStyles, PlacesMapRow } from '../../../components/shared/places_map_row';
import { detailRows, RideTrueDetailsPageModel, type DetailRow } from './ride_true_details_page_model';

/** "Carte": the ride map screen, with no visible transition; it is handed nothing. */
export function showRideMap(router: ZVRouter): void {
  // The push is not awaited, so the press handler returns at once; the extra carries just the
  // transition.
  void router.pushNamed('ShowCartPage', { extra: transitionExtra(TransitionInfo.instant) });
}

/**
 * Turns a row's tone into its text style. A plain value keeps the theme's colour and weight at
 * size 16. The other tones are bold, and colour tells them apart: "Heure de départ" has the tone
 * time and is drawn in coolRed, "Statut" has the tone strong and takes primaryText.
 */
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

/**
 * Rebuilds the rows from the selected ride on each render, so nothing here can go stale. The row
 * labels serve as React keys and as part of the test IDs, so they must stay unique within one
 * ride. The label "Jours" is also compared by text to add its margin; renaming it in the model
 * alone would lose that spacing.
 */
export function RideTrueDetailsPageWidget() {
  useModel(RideTrueDetailsPageModel);
  // Subscribing to the app state is what makes the page redraw when the selected ride is replaced
  // while it is open.
  const appState = useZVAppState();
  const theme = useZorvelTheme();
  const router = useZVRouter();
  // May be null when no ride was selected; the rows and place names then read "null" and the page
  // still renders.
  const ride = appState.selectedOwnRide;
  const label = override(theme.bodyMedium, { font: ZVFonts.inter({ fontWeight: 700 }), fontWeight: 700, fontSize: 16, letterSpacing: 0 });

  return (
    <ZVUnfocusWrapper style={[styles.page, { backgroundColor: theme.secondaryBackground }]}>
      <PageAppBar title="Consulter un trajet" back={{ size: 60, iconSize: 30 }} />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page}>
        <ScrollView contentContainerStyle={detailPageStyles.body}>
          {detailRows(ride).map((row) => (
            <View key={row.label} style={detailPageStyles.row} testID={`detail-${row.label}`}>
              <Text style={[label, row.label === 'Jours' && styles.daysLabel]}>{row.label}</Text>
              <Text style={[valueStyle(theme, row), detailPageStyles.value]}>{row.value}</Text>
            </View>
          ))}
          <PlacesMapRow
            start={textAt(ride, '$.start_location_name')}
            end={textAt(ride, '$.end_location_name')}
            mapTestID="ride-map"
            onOpenMap={() => showRideMap(router)}
          />
        </ScrollView>
      </SafeAreaView>
    </ZVUnfocusWrapper>
  );
}

/**
 * The page style is used on both the outer wrapper and the safe area, so the scrolling part takes
 * the height left below the app bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  daysLabel: { marginRight: 16 },
});
