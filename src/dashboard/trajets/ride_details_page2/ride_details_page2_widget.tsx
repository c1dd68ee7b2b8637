/**
 * "Consulter un trajet": the nearby ride kept in ZVAppState.selectedRide,
 * with links to the driver's profile, the map and the booking form. Its back
 * arrow opens a new nearby-rides screen on top rather than popping.
 */
import { useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useZVAppState, ZVAppState } from '../../../app_state';
import { textAt } from '../../../zorvel/json_text';
import { TransitionInfo, transitionExtra, useZVRouter } from '../../../zorvel/nav/nav';
import { useSafeSetState } from '../../../zorvel/ui/safe_set_state';
import { ZVUnfocusWrapper } from '../../../zorvel/ui/unfocus_wrapper';
import { ZVIcon } from '../../../zorvel/ui/zv_icon';
import { ZorvelIconButton } from '../../../zorvel/zorvel_icon_button';
import { useModel } from '../../../zorvel/zorvel_model';
import { override, useZorvelTheme, ZVFonts } from '../../../zorvel/zorvel_theme';
import { ZVButtonWidget } from '../../../zorvel/zorvel_widgets';
import { NetworkAvatar } from '../../history_page/network_avatar';
import { RideDetailsPage2Model } from './ride_details_page2_model';
import { EmptyStars } from '../../../components/shared';
import { CentredTitleRow } from '../../../components/shared/centred_title_row';

/**
 * Called at each push, so all the links here share the instant transition.
 */
const instant = () => ({ extra: transitionExtra(TransitionInfo.instant) });

/**
 * Reads everything from the selected ride and passes nothing along when it navigates: the booking
 * form takes the same selectedRide from the app state, so the selection has to stay in place while
 * the form is open.
 */
export function RideDetailsPage2Widget() {
  // Used for reading and for the subscription that redraws the screen on a notified change. The
  // booking handler below writes through the singleton instead.
  const appState = useZVAppState();
  useModel(RideDetailsPage2Model);
  const theme = useZorvelTheme();
  const router = useZVRouter();
  const [safeSetState] = useSafeSetState();
  // Falls back to 0 when no safe area provider is above the screen.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const ride = appState.selectedRide;
  // Gives a field of the ride as text, with the word "null" for a missing field or when no ride is
  // chosen, so the screen can be drawn without a selection. Nothing is rounded: a start_distance
  // of 1234.5 appears as "1234.5".
  const at = (path: string) => textAt(ride, path);

  // These three styles are the ones used more than once. The two below set no size and so keep
  // that of bodyMedium.
  const bold16 = override(theme.bodyMedium, { font: ZVFonts.inter(), fontWeight: 700, fontSize: 16, letterSpacing: 0 });
  const medium = override(theme.bodyMedium, { font: ZVFonts.inter(), fontWeight: 500, letterSpacing: 0 });
  const semiBold = override(theme.bodyMedium, { font: ZVFonts.inter(), fontWeight: 600, color: theme.primaryText, letterSpacing: 0 });

  // The bar and the booking button lie outside the ScrollView, so both stay visible while the ride
  // details move. The back arrow pushes, so the stack grows from RideDetailsPage2 to
  // RideDetailsPage2, CovoitPage2, and these details remain beneath. Picture and "Voir profil"
  // share one Pressable, so either of them opens the profile. The explicit spaces around the
  // distance are needed because JSX drops spaces at line breaks, which would join the number to
  // the words beside it.
  return (
    <View style={[styles.page, { backgroundColor: theme.secondaryBackground }]}>
      <View style={[styles.bar, { paddingTop: top, backgroundColor: theme.secondaryBackground }]}>
        <CentredTitleRow
          title="Consulter un trajet"
          leading={
            <ZorvelIconButton
              testID="back-arrow"
              accessibilityLabel="Retour"
              size={60}
              borderRadius={30}
              icon={<ZVIcon family="material" name="arrow-back" size={30} color={theme.primaryText} />}
              onPressed={() => router.pushNamed('CovoitPage2', instant())}
            />
          }
        />
      </View>
      <ZVUnfocusWrapper style={styles.page}>
        <ScrollView contentContainerStyle={styles.column}>
          <View style={styles.around}>
            <Text style={bold16}>Heure de départ</Text>
            <Text style={[bold16, { color: theme.coolRed }]}>{at('$.departure_time')}</Text>
          </View>
          <View style={[styles.driverBox, { borderColor: theme.alternate }]}>
            <View style={styles.driverName}>
              <Text style={override(theme.bodyMedium, { font: ZVFonts.inter(), fontWeight: 900, fontSize: 18, letterSpacing: 0 })}>
                {`${at('$.firstname')} ${at('$.lastname')}`}
              </Text>
              <View style={styles.inline}>
                <EmptyStars size={20} color={theme.secondaryText} />
                <Text style={theme.bodyMedium}>{'  (aucun avis)'}</Text>
              </View>
            </View>
            <Pressable
              testID="driver-profile"
              accessibilityRole="link"
              accessibilityLabel="Voir profil"
              android_ripple={null}
              onPress={() => router.pushNamed('ProfilPage', instant())}
              style={styles.profile}
            >
              <NetworkAvatar address={at('$.avatar')} size={60} />
              <Text style={semiBold}>Voir profil</Text>
            </Pressable>
          </View>
          <Text style={theme.bodyMedium}>
            Ce conducteur est à{' '}
            <Text style={override(theme.bodyMedium, { font: ZVFonts.inter(), fontWeight: 700, color: theme.coolRed, letterSpacing: 0 })}>
              {at('$.start_distance')}
            </Text>{' '}
            mètres de vous.
          </Text>
          <View style={styles.between}>
            <View style={styles.places}>
              <View style={styles.inline}>
                <ZVIcon family="material" name="place" size={24} color={theme.secondaryText} />
                <Text style={[medium, styles.placeText]}>{at('$.start_location_name')}</Text>
              </View>
              <View style={[styles.inline, styles.secondPlace]}>
                <ZVIcon family="material" name="place" size={24} color={theme.coolRed} />
                <Text style={[medium, styles.placeText]}>{at('$.end_location_name')}</Text>
              </View>
            </View>
            <Pressable
              testID="ride-map"
              accessibilityRole="link"
              accessibilityLabel="Carte"
              onPress={() => router.pushNamed('ShowCartPage', instant())}
              style={styles.map}
            >
              <ZVIcon family="material" name="map" size={24} color={theme.primaryText} />
              <Text style={semiBold}>Carte</Text>
            </Pressable>
          </View>
        </ScrollView>
      </ZVUnfocusWrapper>
      <View style={styles.buttonDock}>
        <ZVButtonWidget
          testID="ride-details-book"
          text="Réserver"
          onPressed={() => {
            // Set before the push, so the booking form opens with this page name already in the
            // app state. It stays so until a booking succeeds or is left unconfirmed, when the
            // form changes it to HistoryPage.
            ZVAppState.instance.currentPage = 'CovoitPage';
            safeSetState();
            // A push, not a replacement: with these details beneath, the booking form can be
            // popped after a success and the history then lands on top of them. The form's other
            // path, for an empty stack, is not taken from here.
            router.pushNamed('ReservedPage', instant());
          }}
          options={{
            width: '100%',
            height: 40,
            color: theme.primary,
            textStyle: override(theme.titleSmall, { font: ZVFonts.interTight(), fontWeight: 500, color: theme.primaryText, letterSpacing: 0 }),
            elevation: 0,
            borderRadius: 12,
          }}
        />
      </View>
    </View>
  );
}

/**
 * The column's paddingBottom of 85 overrides its general 16 at the foot. The button starts 16
 * points from the bottom and is 40 high, so it ends at 56 and the last line can be scrolled 29
 * points clear of it. Being padding inside the scrolled content, it lets the details pass behind
 * the button on the way; a margin on the ScrollView would cut them off above it. The driver's name
 * takes the width left by the profile link, and place names may shrink and wrap beside their icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { zIndex: 1 },
  column: { padding: 16, rowGap: 24, paddingBottom: 85 },
  around: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  driverBox: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', borderWidth: 2, borderRadius: 12, padding: 12 },
  driverName: { flex: 1, rowGap: 4 },
  profile: { alignItems: 'center', rowGap: 4 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  places: { flex: 1 },
  placeText: { flexShrink: 1, marginLeft: 2 },
  secondPlace: { marginTop: 12 },
  map: { alignItems: 'center' },
  buttonDock: { position: 'absolute', left: 16, right: 16, bottom: 16 },
});
