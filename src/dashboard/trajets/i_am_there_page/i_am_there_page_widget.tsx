/**
 * "Trajet en cours": the driver's booking under way over a map of its three
 * places (ride start, pick-up, drop-off). The driver calls the passenger,
 * reports arrival at the pick-up point ("Je suis là") and, once the service
 * has recorded it, finishes the ride on the rating screen. The booking is
 * read again on each of the page's own rebuilds.
 */
import { StyleSheet, Text, View } from 'react-native';

import { textAt } from '../../../zorvel/json_text';
import { currentAuthenticationToken } from '../../../auth/custom_auth/auth_util';
import { RideGroup } from '../../../backend/api_requests/api_calls';
import { ZVAppState } from '../../../app_state';
import { EmptyListIllustration, ListSpinner, placeholderButtonAction, ReadFailure } from '../../../components/shared';
import { EmptyStars } from '../../../components/shared/empty_stars';
import { NetworkAvatar } from '../../../components/shared/network_images';
import { isNull } from '../../../zorvel/custom_functions';
import { TransitionInfo, transitionExtra, useZVRouter, type ZVRouter } from '../../../zorvel/nav/nav';
import { elevationStyle } from '../../../zorvel/ui/elevation';
import { showWriteFailure } from '../../../zorvel/ui/failure';
import { FAILURE_COLOR, showSnackBar } from '../../../zorvel/ui/messenger';
import { useSafeSetState, type SafeSetState } from '../../../zorvel/ui/safe_set_state';
import { useScreenRead } from '../../../zorvel/ui/use_screen_read';
import { ZVIcon } from '../../../zorvel/ui/zv_icon';
import { GoogleMapStyle, GoogleMarkerColor, MapType, ZorvelGoogleMap } from '../../../zorvel/zorvel_google_map';
import { ZorvelIconButton } from '../../../zorvel/zorvel_icon_button';
import { useModel } from '../../../zorvel/zorvel_model';
import { override, useZorvelTheme, ZVFonts, type ZorvelTheme } from '../../../zorvel/zorvel_theme';
import { launchURL } from '../../../zorvel/zorvel_util';
import { ZVButtonWidget, type ZVButtonOptions } from '../../../zorvel/zorvel_widgets';
import { MapAppBar } from '../show_cart_page/map_app_bar';
import { bookingUnderWay, hasArrived, IAmTherePageModel, ridePositions } from './i_am_there_page_model';

/**
 * Shown when the read succeeded but held no booking; a failed read gets its own view with a retry,
 * so the driver is not told that there is no ride when it is merely unknown.
 */
export const NO_RIDE_TEXT = "Vous n'avez pas de trajets en cours.";
export const NO_PHONE_TEXT = "Le numéro du passager n'est pas disponible.";
export const NO_MAP_TEXT = 'Carte indisponible : les positions de ce trajet sont illisibles.';

/**
 * What the actions need from the page's hooks. They are plain functions run from press handlers,
 * where hooks may not be called, so the page collects these values while rendering and passes them
 * down.
 */
interface ActionDeps {
  router: ZVRouter;
  theme: ZorvelTheme;
  safeSetState: SafeSetState;
}

const instant = () => ({ extra: transitionExtra(TransitionInfo.instant) });

/** "Je suis là": tells the service of the arrival, then a fresh copy of this screen on top. */
export async function reportArrival(model: IAmTherePageModel, booking: unknown, deps: ActionDeps): Promise<void> {
  // The booking is untyped JSON, so its id is taken as text: 3 is sent as "3". The token is read
  // at the moment of the press, not kept from the render.
  const answer = await RideGroup.updateBookingStatusCall.call({
    bookingId: textAt(booking, '$.id'),
    status: 'arrived',
    token: currentAuthenticationToken(),
  });
  // Stored before the outcome is looked at, so the model holds refused and unconfirmed answers as
  // well as successful ones.
  model.arrivedResponse = answer;
  if (answer.succeeded) {
    // The push is not awaited, so the rebuild below runs at once instead of waiting for the pushed
    // copy to be closed.
    deps.router.pushNamed('IAmTherePage', instant());
  } else {
    // Left unconfirmed, the arrival may be recorded: the rebuild below reads the booking again,
    // which then offers "Terminer la course" if it is.
    showWriteFailure(answer, { unknownOutcome: ARRIVAL_UNCONFIRMED_TEXT, textColor: deps.theme.primaryText, durationMs: 8000 });
  }
  // Runs on every outcome of the answer. The rebuild count is a dependency of the page's read, so
  // this asks for the booking again; after a success it also refreshes this copy, which now lies
  // under the new one and would otherwise still offer "Je suis là".
  deps.safeSetState();
}

/**
 * Declared below the function that uses it, which works because the constant is read when the
 * function runs, after the module has been evaluated.
 */
export const ARRIVAL_UNCONFIRMED_TEXT =
  "Le service n'a pas confirmé votre arrivée. Elle a peut-être été prise en compte : vérifiez le trajet en cours avant de réessayer.";

/** "Terminer la course": the rating screen acts on this booking's id. */
export function finishRide(booking: unknown, deps: ActionDeps): void {
  // Must be set before the push: closing the booking with its rating takes the id from the app
  // state, and no id travels with the route.
  ZVAppState.instance.bookingId = textAt(booking, '$.id');
  // Rebuilds this page, and so reads its booking again, while the rating screen is opened over it.
  deps.safeSetState();
  deps.router.pushNamed('DriverNotesPage', instant());
}

/** The call button: dials the passenger's number, when the booking has one. */
export async function callPassenger(booking: unknown, theme: ZorvelTheme): Promise<void> {
  // Trimming first makes a number of blanks count as missing: "  " becomes an empty text and leads
  // to the message below instead of an empty dial request.
  const phone = textAt(booking, '$.phone').trim();
  if (isNull(phone)) {
    showSnackBar({ text: NO_PHONE_TEXT, textColor: theme.primaryText, backgroundColor: FAILURE_COLOR, durationMs: 4000 });
    return;
  }
  // The tel scheme hands the number to the device's dialler, for example "tel:+22997000001".
  await launchURL(`tel:${phone}`);
}

/**
 * Shared look of the action buttons; the callers choose just the two colours. The full width
 * refers to the button's cell, and as the cells share the row equally, the buttons come out
 * equally wide whatever their labels.
 */
function actionOptions(theme: ZorvelTheme, color: string, textColor: string): ZVButtonOptions {
  return {
    width: '100%',
    height: 50,
    color,
    textStyle: override(theme.titleSmall, { font: ZVFonts.interTight({ fontWeight: 600 }), fontWeight: 600, color: textColor, fontSize: 14, letterSpacing: 0 }),
    elevation: 3,
    borderRadius: 12,
    borderSide: { color: 'transparent', width: 1 },
  };
}

/**
 * Shows the booking straight from its JSON. Values pass through their text form, so numbers and
 * texts are treated alike: a total_price of 9000 gives "9000 FCFA" and a seats_reserved of 2 gives
 * "2 personne(s)". The card stays in the normal layout flow, unlike the map behind it and the
 * buttons at the bottom.
 */
function BookingCard({ booking, theme }: { booking: unknown; theme: ZorvelTheme }) {
  const text = override(theme.bodyMedium, { font: ZVFonts.inter(), fontSize: 13, letterSpacing: 0 });
  // A function because the pick-up and the drop-off share one style and differ in colour, matching
  // their icons.
  const place = (color: string) => override(theme.bodyMedium, { font: ZVFonts.inter({ fontWeight: 600 }), fontWeight: 600, color, fontSize: 13, letterSpacing: 0 });
  return (
    <View testID="ride-card" style={[styles.card, { backgroundColor: theme.secondaryBackground }, elevationStyle(2)]}>
      <View style={styles.cardMain}>
        <View style={styles.inline}>
          <NetworkAvatar
            address={textAt(booking, '$.avatar')}
            size={50}
            style={{ borderWidth: 1, borderColor: theme.alternate }}
          />
          <View style={styles.identity}>
            <Text
              testID="ride-passenger"
              numberOfLines={1}
              style={override(theme.bodyMedium, { font: ZVFonts.inter({ fontWeight: 700 }), fontWeight: 700, fontSize: 15, letterSpacing: 0 })}
            >
              {`${textAt(booking, '$.firstname')} ${textAt(booking, '$.lastname')}`}
            </Text>
            <EmptyStars size={16} color={theme.secondaryText} decorative />
            <Text testID="ride-seats" style={text}>{`${textAt(booking, '$.seats_reserved')} personne(s)`}</Text>
          </View>
        </View>
        <Text testID="ride-departure" style={[text, styles.departure]}>{`Départ : ${textAt(booking, '$.departure_time')}`}</Text>
        <View style={styles.inline}>
          <ZVIcon family="material" name="place" size={20} color={theme.primaryText} />
          <Text style={[place(theme.primaryText), styles.placeText]}>{textAt(booking, '$.passenger_start_location_name')}</Text>
        </View>
        <View style={styles.inline}>
          <ZVIcon family="material" name="place" size={20} color={theme.coolRed} />
          <Text style={[place(theme.coolRed), styles.placeText]}>{textAt(booking, '$.passenger_end_location_name')}</Text>
        </View>
      </View>
      <View style={styles.cardSide}>
        <ZorvelIconButton
          testID="call-passenger"
          accessibilityLabel="Appeler le passager"
          size={44}
          borderRadius={22}
          fillColor={theme.secondaryText}
          icon={<ZVIcon family="material" name="phone" size={22} color={theme.secondaryBackground} />}
          onPressed={() => callPassenger(booking, theme)}
        />
        <View style={styles.inline}>
          <ZVIcon codePoint={0xf51e} size={18} color={theme.primaryText} />
          <Text testID="ride-price" style={[override(theme.bodyMedium, { font: ZVFonts.inter({ fontWeight: 700 }), fontWeight: 700, fontSize: 14, letterSpacing: 0 }), styles.price]}>
            {`${textAt(booking, '$.total_price')} FCFA`}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Layers the ride: the map, or the text saying it is unavailable, fills the background, and the
 * card and buttons are drawn after it and so lie on top. The button row lets touches on its own
 * empty area through to what is below, while the buttons still receive theirs. Which action is
 * offered depends solely on the arrival recorded in the booking, not on the last answer kept by
 * the model.
 */
function RideView({ booking, model, deps }: { booking: unknown; model: IAmTherePageModel; deps: ActionDeps }) {
  // The map's idle report goes through safeSetState, so a reported centre is stored and also
  // causes a rebuild, which reads the booking again.
  const { theme, safeSetState } = deps;
  // Worked out anew on each render, so the markers follow the booking last read.
  const positions = ridePositions(booking);
  // The ride's start is used just while no centre is known. If it is 6.3703, 2.3912 and the map
  // later reports 6.4, 2.5, the reported centre stays through later renders; a plain assignment
  // would throw the camera back. The value lives on the page's model, so it also outlasts this
  // view being unmounted. Writing it here requests no rebuild, which would otherwise loop.
  if (positions) model.mapCenter ??= positions.start;
  return (
    <View style={styles.body}>
      {positions && model.mapCenter ? (
        <View style={StyleSheet.absoluteFill} testID="ride-map">
          <ZorvelGoogleMap
            controller={model.mapController}
            onCameraIdle={(center) => safeSetState(() => (model.mapCenter = center))}
            startLocation={model.mapCenter}
            markers={positions.markers}
            pinColor={GoogleMarkerColor.violet}
            mapKind={MapType.normal}
            mapStyle={GoogleMapStyle.standard}
            startZoom={14}
            interactive={false}
            zoomable={false}
            showsZoomButtons={false}
            showsUserPosition={false}
            showsCompass={false}
            showsToolbar={false}
            showsTraffic={false}
            followsMarkerTap={false}
          />
        </View>
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.noMap, { backgroundColor: theme.primaryBackground }]}>
          <Text style={[theme.bodyMedium, styles.noMapText]}>{NO_MAP_TEXT}</Text>
        </View>
      )}
      <BookingCard booking={booking} theme={theme} />
      <View style={styles.actions} pointerEvents="box-none">
        <View style={styles.actionCell}>
          <ZVButtonWidget
            testID="report-problem"
            text="Signaler un problème"
            onPressed={placeholderButtonAction}
            options={actionOptions(theme, theme.secondaryText, '#FFFFFF')}
          />
        </View>
        <View style={styles.actionCell}>
          {hasArrived(booking) ? (
            <ZVButtonWidget
              testID="finish-ride"
              text="Terminer la course"
              onPressed={() => finishRide(booking, deps)}
              options={actionOptions(theme, theme.primary, theme.primaryText)}
            />
          ) : (
            <ZVButtonWidget
              testID="i-am-there"
              text="Je suis là"
              onPressed={() => reportArrival(model, booking, deps)}
              options={actionOptions(theme, theme.primary, theme.primaryText)}
            />
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * Ties the read to the rebuilds: an action or the map calls safeSetState, the rebuild count
 * changes, and the read below runs again. The result then selects one of four views: spinner,
 * failure with retry, empty text or ride.
 */
export function IAmTherePageWidget() {
  const theme = useZorvelTheme();
  const router = useZVRouter();
  const model = useModel(IAmTherePageModel);
  const [safeSetState, rebuilds] = useSafeSetState();
  // The rebuild count is the sole dependency, so renders caused by something else, such as the
  // read's own result arriving, do not start another request. Without that limit, each answer
  // would trigger the next read.
  const read = useScreenRead(
    () => RideGroup.getBookingsCall.call({ status: 'in progress', token: currentAuthenticationToken() }),
    [rebuilds],
  );

  // This return has to stay below all the hooks, since React needs them called in the same order
  // on every render.
  if (!read.settled) return <ListSpinner fill />;

  // After a failed read there may be no data, and the booking is then undefined too. That is why
  // the view below tests hasData first: testing the booking first would show a failure as "no
  // ride".
  const booking = bookingUnderWay(read.data?.jsonBody);
  return (
    <View style={[styles.page, { backgroundColor: theme.secondaryBackground }]}>
      <MapAppBar title="Trajet en cours" />
      {!read.hasData ? (
        <ReadFailure onRetry={read.reload} />
      ) : booking === undefined ? (
        <View style={styles.empty}>
          <EmptyListIllustration
            text={NO_RIDE_TEXT}
            textStyle={override(theme.bodyMedium, { font: ZVFonts.inter(), fontSize: 12, letterSpacing: 0 })}
          />
        </View>
      ) : (
        <RideView booking={booking} model={model} deps={{ router, theme, safeSetState }} />
      )}
    </View>
  );
}

/**
 * The body takes the height left under the app bar and is the frame for the absolutely placed map
 * and button row. In the card, the name column may shrink, so a long name is cut to its single
 * line instead of pushing the layout wider.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  empty: { padding: 16 },
  noMap: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  noMapText: { textAlign: 'center' },
  card: { flexDirection: 'row', padding: 12, columnGap: 8 },
  cardMain: { flex: 1, rowGap: 6 },
  cardSide: { alignItems: 'flex-end', justifyContent: 'space-between' },
  inline: { flexDirection: 'row', alignItems: 'center' },
  identity: { marginLeft: 10, flexShrink: 1, rowGap: 2 },
  departure: { marginTop: 4 },
  placeText: { flexShrink: 1, marginLeft: 4 },
  price: { marginLeft: 4 },
  actions: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', columnGap: 12, padding: 16 },
  actionCell: { flex: 1 },
});
