/**
 * The search variant with two tap boxes: the departure box asks for the
 * phone's position and opens the departure map page; the arrival box opens
 * the arrival map page, or, while no departure is chosen, takes the departure
 * box's road. Below the boxes, the rides of the last search made anywhere in
 * the app.
 */
import { StyleSheet, Text, View, Pressable } from 'react-native';

import { useZVAppState, ZVAppState } from '../../../app_state';
import { isNull } from '../../../zorvel/custom_functions';
import { LatLng } from '../../../zorvel/lat_lng';
import { TransitionInfo, transitionExtra, useZVRouter, type ZVRouter } from '../../../zorvel/nav/nav';
import { ZVForm } from '../../../zorvel/ui/form_key';
import { ZVIcon } from '../../../zorvel/ui/zv_icon';
import { useModel } from '../../../zorvel/zorvel_model';
import { useZorvelTheme } from '../../../zorvel/zorvel_theme';
import { getCurrentUserLocation } from '../../../zorvel/zorvel_util';
import { useGuardedPress } from '../../../zorvel/zorvel_widgets';
import { SearchScreen } from '../../ride_search_page/ride_search_page_widget';
import { storeChosenRide } from '../../ride_search_page/ride_search_results';
import { RideSearchPageCopyModel } from './ride_search_page_copy_model';

const instant = () => ({ extra: transitionExtra(TransitionInfo.instant) });

export async function tapDepartureBox(router: ZVRouter): Promise<void> {
  const here = await getCurrentUserLocation(new LatLng(0, 0));
  const appState = ZVAppState.instance;
  appState.latLng = here;
  appState.update();
  void router.pushNamed('DeparturePage2', instant());
}

/** A departure the passenger has not chosen: none, or the "-" stand-in of the driver's road. */
function noDepartureChosen(name: string | undefined): boolean {
  return isNull(name) || name === '-';
}

export async function tapArrivalBox(router: ZVRouter): Promise<void> {
  // Searching needs a departure: the passenger chooses it first, then goes
  // on to the arrival and its search as from the departure box.
  if (noDepartureChosen(ZVAppState.instance.position.name)) return tapDepartureBox(router);
  void router.pushNamed('ArrivagePage2', instant());
}

/** A box that is one tap target; a tap while its action runs is ignored. */
function PlaceBox({
  testID,
  text,
  iconColor,
  onTap,
}: {
  testID: string;
  text: string;
  iconColor: string;
  onTap: () => Promise<void>;
}) {
  const theme = useZorvelTheme();
  const [busy, press] = useGuardedPress(onTap);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ busy }}
      onPress={press}
      style={[styles.box, { borderColor: theme.alternate, backgroundColor: theme.secondaryBackground }]}
    >
      <ZVIcon family="material" name="place" size={24} color={iconColor} />
      <Text numberOfLines={1} style={[theme.bodyMedium, styles.boxText]}>
        {text}
      </Text>
    </Pressable>
  );
}

export function RideSearchPageCopyWidget() {
  const appState = useZVAppState();
  const theme = useZorvelTheme();
  const router = useZVRouter();
  const model = useModel(RideSearchPageCopyModel);
  const departure = appState.position.name;
  const arrival = appState.arrivalPosition.name;
  const rides = [...appState.searchResults];

  return (
    <SearchScreen
      header={
        <ZVForm formKey={model.formKey}>
          <PlaceBox
            testID="variant-departure"
            text={isNull(departure) ? 'Votre position actuelle' : departure}
            iconColor={theme.secondaryText}
            onTap={() => tapDepartureBox(router)}
          />
          <View style={styles.boxGap} />
          <PlaceBox
            testID="variant-arrival"
            text={isNull(arrival) ? 'Arrivée' : arrival}
            iconColor={theme.coolRed}
            onTap={() => tapArrivalBox(router)}
          />
        </ZVForm>
      }
      rides={rides}
      buttonElevation={2}
      // Besides the ride, the card stores the places the shown rides were searched between.
      choose={(ride) => storeChosenRide(ride)}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    height: 50,
    borderWidth: 2,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  boxText: { flex: 1, marginLeft: 8 },
  boxGap: { height: 12 },
});
