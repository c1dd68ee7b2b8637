/**
 * "Consulter un trajet": the ride chosen on a search card
 * (`ZVAppState.selectedRide`) before booking it: departure time, driver,
 * vehicle, the driver's distance and both places. "Réserver" opens the
 * booking dialog, which books with the places the card left in the app state.
 * The screen writes nothing.
 */
import { useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useZVAppState } from '../../../app_state';
import { textAt } from '../../../zorvel/json_text';
import { showBookingDialog } from '../../../components/booking_component/booking_component_widget';
import { ZVBackArrow } from '../../../components/shared';
import { TransitionInfo, transitionExtra, useZVRouter } from '../../../zorvel/nav/nav';
import { ZVUnfocusWrapper } from '../../../zorvel/ui/unfocus_wrapper';
import { ZVIcon } from '../../../zorvel/ui/zv_icon';
import { useModel } from '../../../zorvel/zorvel_model';
import { useZorvelTheme } from '../../../zorvel/zorvel_theme';
import { ZVButtonWidget } from '../../../zorvel/zorvel_widgets';
import { EmptyStars } from '../../../components/shared/empty_stars';
import { RoundNetworkImage } from '../../../components/shared/network_images';
import { RideDetailsPageModel } from './ride_details_page_model';
import { buttonLabelStyle, interText } from '../../../components/shared/text_styles';

/**
 * Builds the navigation options anew for each push, so both links on this screen open with the
 * same instant transition.
 */
const instant = () => ({ extra: transitionExtra(TransitionInfo.instant) });

/**
 * Draws the selected ride directly from the shared state, without a request or a local copy. The
 * pushes pass no ride along either; they carry only the transition.
 */
export function RideDetailsPageWidget() {
  // Subscribes as well as reads: when a new ride is selected with a notification, the screen
  // redraws with it.
  const appState = useZVAppState();
  const theme = useZorvelTheme();
  const router = useZVRouter();
  // The result is dropped because this model has no fields to read.
  useModel(RideDetailsPageModel);
  // Without a safe area provider the context is null, and both insets fall back to 0.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const ride = appState.selectedRide;
  // Reads one field of the ride as text. A missing field comes out as the word "null", so a ride
  // without seats shows "Nombre de place : null", and one without a first name shows "null
  // Mensah". Values are not reformatted: a start_distance of 420 is shown as "420" and the
  // departure time exactly as it was sent. The picture addresses go through here too, so the image
  // components must cope with that same word.
  const at = (path: string) => textAt(ride, path);
  // Weight comes first because every text sets it; a size or colour left out is settled by
  // interText.
  const inter = (weight: number, size?: number, color?: string) => interText(theme, weight, size, color);
  // Shared by the driver and vehicle boxes, so the two borders stay alike. It is built here and
  // not in the style sheet because the colour depends on the theme.
  const frame = [styles.frame, { borderColor: theme.alternate }];

  // Only the driver's picture is inside the Pressable; "Voir profil" is plain text beneath it, and
  // pressing that text goes nowhere. The distance is a Text nested in the sentence so that it
  // wraps as part of it, and the explicit space after it is needed because JSX drops a space at a
  // line break. The booking handler returns the dialog's promise to the button, which therefore
  // stays busy until the dialog closes; a handler that returned nothing would lose that. The
  // band's offset adds the bottom inset: an inset of 20 puts it 36 points up.
  return (
    <ZVUnfocusWrapper style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <View style={[styles.bar, { backgroundColor: theme.secondaryBackground, paddingTop: top }]}>
        <View style={styles.barRow}>
          <ZVBackArrow size={48} iconSize={30} testID="details-back" />
          <Text accessibilityRole="header" numberOfLines={1} style={[inter(700, 16), styles.barTitle]}>
            Consulter un trajet
          </Text>
          <View style={styles.barEnd} />
        </View>
      </View>
      <View style={styles.body}>
        <ScrollView style={styles.column} contentContainerStyle={styles.columnContent}>
          <View style={styles.blocks}>
            <View style={styles.timeRow}>
              <Text style={inter(700, 16)}>Heure de départ</Text>
              <Text testID="details-departure-time" style={inter(700, 16, theme.coolRed)}>
                {at('$.departure_time')}
              </Text>
            </View>

            <View style={frame} testID="details-driver">
              <View style={styles.grow}>
                <Text style={inter(900, 18)}>{`${at('$.firstname')} ${at('$.lastname')}`}</Text>
                <View style={styles.reviews}>
                  <EmptyStars glyph="fontawesome" size={20} color={theme.secondaryText} />
                  <Text style={inter(400, 14)}>{'  (aucun avis)'}</Text>
                </View>
              </View>
              <View style={styles.pictureColumn}>
                <Pressable
                  testID="details-driver-picture"
                  accessibilityRole="button"
                  accessibilityLabel="Informations du conducteur"
                  onPress={() => void router.pushNamed('DriverInfos', instant())}
                >
                  <RoundNetworkImage uri={at('$.avatar')} size={60} />
                </Pressable>
                <Text style={[inter(600, 14, theme.primaryText), styles.profileLink]}>Voir profil</Text>
              </View>
            </View>

            <View style={frame} testID="details-vehicle">
              <View style={[styles.grow, styles.vehicleLines]}>
                <Text style={inter(900, 18)}>{at('$.licence_plate')}</Text>
                <Text style={inter(400, 14)}>
                  {`${at('$.vehicle_mark')} | ${at('$.vehicle_model')} | ${at('$.color')}`}
                </Text>
                <Text style={inter(400, 14)}>{`Nombre de place : ${at('$.seats')}`}</Text>
              </View>
              <RoundNetworkImage
                uri={at('$.main_image')}
                size={60}
                frame={64}
                borderColor={theme.alternate}
              />
            </View>

            <Text testID="details-distance" style={inter(400, 14)}>
              Ce conducteur est à <Text style={inter(700, 14, theme.coolRed)}>{at('$.start_distance')}</Text>{' '}
              mètres de vous.
            </Text>

            <View style={styles.placesRow}>
              <View style={[styles.grow, styles.places]}>
                <View style={styles.placeLine}>
                  <ZVIcon family="material" name="place" size={24} color={theme.secondaryText} />
                  <Text style={[inter(500, 14), styles.placeText]}>{at('$.start_location_name')}</Text>
                </View>
                <View style={styles.placeLine}>
                  <ZVIcon family="material" name="place" size={24} color={theme.coolRed} />
                  <Text style={[inter(500, 14), styles.placeText]}>{at('$.end_location_name')}</Text>
                </View>
              </View>
              <Pressable
                testID="details-map"
                accessibilityRole="link"
                accessibilityLabel="Carte"
                style={styles.mapLink}
                onPress={() => void router.pushNamed('ShowCartPage', instant())}
              >
                <ZVIcon family="material" name="map" size={24} color={theme.primaryText} />
                <Text style={inter(600, 14, theme.primaryText)}>Carte</Text>
              </Pressable>
            </View>
          </View>
        </ScrollView>
        <View style={[styles.bookBand, { bottom: 16 + bottom }]}>
          <ZVButtonWidget
            testID="details-book"
            text="Réserver"
            onPressed={() => showBookingDialog({ unfocusOnTap: true })}
            options={{
              width: '100%',
              height: 40,
              color: theme.primary,
              textStyle: buttonLabelStyle(theme, '#FFFFFF'),
              elevation: 2,
              borderRadius: 12,
            }}
          />
        </View>
      </View>
    </ZVUnfocusWrapper>
  );
}

/**
 * barEnd is an empty block as wide as the 48 point back arrow, which keeps the title centred in
 * the bar; change both together. The column's bottom margin of 85 ends the scroll area above the
 * booking band: with no inset, the 40 point button starts at 16 and ends at 56. Blocks stop
 * growing at 600, so an 800 point wide screen leaves 100 on each side. The place texts take the
 * width that is left, so long names wrap and do not push the map link out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { zIndex: 1 },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  barTitle: { flex: 1, textAlign: 'center' },
  barEnd: { width: 48 },
  body: { flex: 1 },
  column: { flex: 1, marginBottom: 85 },
  columnContent: { alignItems: 'center' },
  blocks: { width: '100%', maxWidth: 600, padding: 16, gap: 24 },
  timeRow: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  frame: { flexDirection: 'row', alignItems: 'center', borderWidth: 2, borderRadius: 12, padding: 12 },
  grow: { flex: 1 },
  reviews: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  pictureColumn: { alignItems: 'center', marginLeft: 12 },
  profileLink: { marginTop: 6 },
  vehicleLines: { gap: 6 },
  placesRow: { flexDirection: 'row', alignItems: 'center' },
  places: { gap: 12 },
  placeLine: { flexDirection: 'row', alignItems: 'center' },
  placeText: { flex: 1, marginLeft: 4 },
  mapLink: { alignItems: 'center', marginLeft: 12 },
  bookBand: { position: 'absolute', left: 16, right: 16 },
});
