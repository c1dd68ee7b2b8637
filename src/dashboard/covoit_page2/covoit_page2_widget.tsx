/**
 * "Mes covoits'": the rides offered near the phone. The position is asked
 * once (a position known from earlier in this run is reused); each rebuild
 * then reads the rides near it again.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { textAt } from '../../zorvel/json_text';
import { currentAuthenticationToken } from '../../auth/custom_auth/auth_util';
import { RideGroup } from '../../backend/api_requests/api_calls';
import { BOTTOM_NAV_HEIGHT, BottomNavHost, CardList, EmptyListIllustration, EmptyStars, ListSpinner, ReadFailure } from '../../components/shared';
import { getLat, getLng } from '../../zorvel/custom_functions';
import { LatLng } from '../../zorvel/lat_lng';
import { TransitionInfo, transitionExtra, useZVRouter } from '../../zorvel/nav/nav';
import { elevationStyle } from '../../zorvel/ui/elevation';
import { useSafeSetState, type SafeSetState } from '../../zorvel/ui/safe_set_state';
import { ZVUnfocusWrapper } from '../../zorvel/ui/unfocus_wrapper';
import { useScreenRead } from '../../zorvel/ui/use_screen_read';
import { useModel } from '../../zorvel/zorvel_model';
import { override, useZorvelTheme, ZVFonts, type ZorvelTheme } from '../../zorvel/zorvel_theme';
import { getCurrentUserLocation, withOpacity } from '../../zorvel/zorvel_util';
import { ZVButtonWidget } from '../../zorvel/zorvel_widgets';
import { NetworkAvatar } from '../history_page/network_avatar';
import { chooseNearbyRide, CovoitPage2Model } from './covoit_page2_model';
import { rideCardButton } from '../../components/shared/ride_card_button';

/**
 * Builds the navigation options for this screen's pushes, so that the next page opens with the
 * instant transition.
 */
const instant = () => ({ extra: transitionExtra(TransitionInfo.instant) });

/**
 * The ride is an untyped piece of the service's answer: its fields are read by path as text, and a
 * missing one shows as "null" instead of breaking the card. The index serves only to give the card
 * and its buttons distinct test ids.
 */
function RideCard({ ride, index, theme, safeSetState }: { ride: unknown; index: number; theme: ZorvelTheme; safeSetState: SafeSetState }) {
  const router = useZVRouter();
  const { width } = useWindowDimensions();
  // Both buttons go through here and differ only in the route. The ride is stored first, since the
  // next screen takes it from the shared app state and not from the route's parameters.
  const open = (route: 'ReservedPage' | 'RideDetailsPage2') => {
    chooseNearbyRide(ride);
    // Raises the rebuild count the list read depends on, so a press also reads the nearby rides
    // again. The list on this screen is then newer when the user comes back.
    safeSetState();
    router.pushNamed(route, instant());
  };
  // Carries no colour of its own: each button adds one to suit its fill.
  const buttonText = override(theme.titleSmall, { font: ZVFonts.interTight(), fontWeight: 600, fontSize: 14, letterSpacing: 0 });
  const bold16 = override(theme.bodyMedium, { font: ZVFonts.inter(), fontWeight: 700, fontSize: 16, letterSpacing: 0 });
  return (
    <View testID={`ride-card-${index}`} style={[styles.card, { backgroundColor: theme.secondaryBackground }, elevationStyle(2)]}>
      <Text style={bold16}>{textAt(ride, '$.departure_time')}</Text>
      <View style={[styles.divider, { backgroundColor: withOpacity(theme.secondaryText, 0.3) }]} />
      <View style={styles.middle}>
        <NetworkAvatar address={textAt(ride, '$.avatar')} size={60} />
        <View style={styles.driverText}>
          <Text style={bold16}>{`${textAt(ride, '$.firstname')} ${textAt(ride, '$.lastname')}`}</Text>
          <View style={styles.inline}>
            <EmptyStars size={18} color={theme.secondaryText} />
            <Text style={[theme.bodyMedium, styles.noReview]}>(aucun avis)</Text>
          </View>
          <Text
            style={override(theme.bodyMedium, {
              font: ZVFonts.inter(),
              fontWeight: 600,
              fontSize: 14,
              color: theme.secondaryText,
              letterSpacing: 0,
            })}
          >
            {`${textAt(ride, '$.vehicle_mark')} ${textAt(ride, '$.vehicle_model')}`}
          </Text>
        </View>
      </View>
      <View style={styles.cardButtons}>
        <ZVButtonWidget
          testID={`ride-details-${index}`}
          text="Voir détails"
          onPressed={() => open('RideDetailsPage2')}
          options={rideCardButton({
            width: width * 0.35,
            fill: theme.secondaryBackground,
            outline: theme.secondaryText,
            textStyle: { ...buttonText, color: theme.secondaryText },
            elevation: 0,
          })}
        />
        <ZVButtonWidget
          testID={`ride-book-${index}`}
          text="Réserver"
          onPressed={() => open('ReservedPage')}
          options={rideCardButton({
            width: width * 0.35,
            fill: theme.primary,
            outline: theme.primary,
            textStyle: { ...buttonText, color: theme.primaryText },
            elevation: 0,
          })}
        />
      </View>
    </View>
  );
}

/**
 * Mounted only once a position exists, so location is never undefined here. It performs the read
 * and picks between spinner, cards, empty state and failure view, while the parent keeps the
 * position, the model and the rebuild count.
 */
function NearbyRides({ location, model, rebuilds, safeSetState }: { location: LatLng; model: CovoitPage2Model; rebuilds: number; safeSetState: SafeSetState }) {
  const theme = useZorvelTheme();
  const router = useZVRouter();
  // The read runs again when rebuilds changes. The location is left out of the dependencies, which
  // holds as long as the parent sets it only once for the life of this component; a position that
  // could change later would have to be listed too. The token is fetched inside the callback, so
  // each read uses the one current at that moment.
  const read = useScreenRead(
    () =>
      RideGroup.getReservationsCall.call({
        startLat: getLat(location),
        startLng: getLng(location),
        token: currentAuthenticationToken(),
      }),
    [rebuilds],
  );
  // Until the read settles the spinner takes the whole screen, title and bottom bar included.
  if (!read.settled) return <ListSpinner fill />;
  // An answer without a list and a read without data both become an empty array here, so the
  // length alone cannot tell "no rides" from "read failed"; read.hasData makes that distinction
  // below.
  const rides = RideGroup.getReservationsCall.rides(read.data?.jsonBody) ?? [];

  // The list gets no rows unless the read has data, which leaves ListEmptyComponent to choose the
  // message. Two rides give the heading and two cards; an answer with an empty list gives the
  // illustration and no heading; a failed read gives the failure view, whose retry calls
  // read.reload. The search button and the bottom bar stay in all three cases.
  return (
    <View style={[styles.page, { backgroundColor: theme.secondaryBackground }]}>
      <ZVUnfocusWrapper style={styles.body}>
        <View style={styles.titleBand}>
          <Text accessibilityRole="header" style={override(theme.headlineMedium, { font: ZVFonts.interTight(), fontWeight: 900, letterSpacing: 0 })}>
            Mes covoits&apos;
          </Text>
        </View>
        <CardList
          style={styles.listBand}
          contentContainerStyle={styles.listContent}
          data={read.hasData ? rides : []}
          gap={16}
          ListHeaderComponent={
            rides.length > 0 ? (
              <Text style={[override(theme.bodyMedium, { font: ZVFonts.inter(), fontWeight: 600, fontSize: 14, letterSpacing: 0 }), styles.heading]}>
                Les covoits&apos; suivants sont disponibles pour vous
              </Text>
            ) : null
          }
          ListEmptyComponent={
            read.hasData ? (
              <EmptyListIllustration
                text="Aucun covoit' pour le moment. Définissez votre lieu de départ et votre destination pour obtenir les conducteurs disponibles."
                textStyle={override(theme.bodyMedium, { font: ZVFonts.inter(), fontSize: 12, letterSpacing: 0 })}
              />
            ) : (
              <ReadFailure onRetry={read.reload} />
            )
          }
          renderItem={({ item, index }) => <RideCard ride={item} index={index} theme={theme} safeSetState={safeSetState} />}
        />
        <View style={styles.buttonBand}>
          <ZVButtonWidget
            testID="find-ride"
            text="Trouver un covoit'"
            onPressed={() => router.pushNamed('RideSearchPage', instant())}
            options={{
              width: '100%',
              height: 50,
              color: theme.primary,
              textStyle: override(theme.titleSmall, { font: ZVFonts.interTight(), fontWeight: 600, color: theme.primaryText, letterSpacing: 0 }),
              elevation: 0,
              borderRadius: 16,
            }}
          />
        </View>
      </ZVUnfocusWrapper>
      <BottomNavHost model={model.bottomNavComponentModel} onUpdate={() => safeSetState()} />
    </View>
  );
}

/**
 * Works in two phases: it shows a spinner while the phone is being located, then hands over to
 * NearbyRides. The hooks all sit above the early return, because React needs them called in the
 * same order on each render.
 */
export function CovoitPage2Widget() {
  const theme = useZorvelTheme();
  const model = useModel(CovoitPage2Model);
  const [safeSetState, rebuilds] = useSafeSetState();
  // Undefined means "not located yet" and is what keeps the spinner up.
  const [userLocation, setUserLocation] = useState<LatLng | undefined>(undefined);

  // Asks for the position when the screen mounts. The cleanup turns live off, so a position that
  // arrives after the screen is gone is dropped instead of being set on it. The effect depends on
  // safeSetState, so that function must keep its identity between renders or the position would be
  // asked for again.
  useEffect(() => {
    let live = true;
    void getCurrentUserLocation(new LatLng(0, 0), true).then((found) => {
      if (live) safeSetState(() => setUserLocation(found));
    });
    return () => {
      live = false;
    };
  }, [safeSetState]);

  // Tests for a missing object, not for zero coordinates: a LatLng of 0, 0 is still truthy and
  // moves on to the list.
  if (!userLocation) {
    return (
      <View testID="locating" style={[styles.page, styles.centred, { backgroundColor: theme.primaryBackground }]}>
        <ListSpinner backgroundColor={theme.primaryBackground} />
      </View>
    );
  }
  return <NearbyRides location={userLocation} model={model} rebuilds={rebuilds} safeSetState={safeSetState} />;
}

/**
 * The three bands share the body's height in the ratio 1:7:2, counted from a zero basis so that
 * their content does not shift the split: with 800 points inside the padding, the title gets 80,
 * the list 560 and the button 160. The body's bottom padding adds the bar's height to the usual
 * 16, which keeps the search button clear of the bottom bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, padding: 16, paddingBottom: BOTTOM_NAV_HEIGHT + 16 },
  titleBand: { flex: 1, flexBasis: 0, justifyContent: 'center' },
  listBand: { flexGrow: 7, flexShrink: 1, flexBasis: 0 },
  listContent: { paddingBottom: 8 },
  heading: { marginBottom: 16 },
  buttonBand: { flex: 2, flexBasis: 0, justifyContent: 'center' },
  card: { borderRadius: 12, padding: 16, rowGap: 8 },
  divider: { height: 1 },
  middle: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  driverText: { flex: 1, rowGap: 2 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  noReview: { fontSize: 12, marginLeft: 4 },
  cardButtons: { flexDirection: 'row', justifyContent: 'center', columnGap: 24, marginTop: 8 },
});
