/**
 * The ride publishing variant, opened only by its address: the departure
 * and arrival are the places the map pages keep in the app state, shown in
 * two rows that open those pages; the departure is asked as a day, then a
 * time.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ZVAppState } from '../../../app_state';
import { createPositionStruct, type PositionStruct } from '../../../backend/schema/structs/position_struct';
import { isNull } from '../../../zorvel/custom_functions';
import { getCurrentUserLocation } from '../../../zorvel/zorvel_util';
import { showZVDatePicker } from '../../../zorvel/date_time_picker';
import { LatLng } from '../../../zorvel/lat_lng';
import { TransitionInfo, transitionExtra, useZVRouter, type ZVRouter } from '../../../zorvel/nav/nav';
import { runAction } from '../../../zorvel/ui/failure';
import type { SafeSetState } from '../../../zorvel/ui/safe_set_state';
import { ZVIcon } from '../../../zorvel/ui/zv_icon';
import { useModel } from '../../../zorvel/zorvel_model';
import { useZorvelTheme, type ZorvelTheme } from '../../../zorvel/zorvel_theme';
import { RideFormScreen } from '../ride_page/ride_form_screen';
import {
  askTimeOfDay,
  keepRideMoment,
  momentAfterPick,
  publishRide,
  type RideEnds,
} from '../ride_page/ride_publishing';
import { ridePageCopyDatePickerTheme } from './date_picker_theme';
import { RidePageCopyModel } from './ride_page_copy_model';

/** The last day the departure picker offers. */
export const LAST_DEPARTURE_DAY = new Date(2050, 0, 1);

const NO_POSITION = () => new LatLng(0, 0);

/** Departure: a day from today on, then a time; a dismissal of either keeps the departure held. */
export async function pickDepartureDayAndTime(
  model: RidePageCopyModel,
  theme: ZorvelTheme,
): Promise<boolean> {
  const now = new Date();
  const day = await showZVDatePicker({
    initialDate: now,
    firstDate: now,
    lastDate: LAST_DEPARTURE_DAY,
    theme: ridePageCopyDatePickerTheme(theme),
  });
  const time = day ? await askTimeOfDay(theme) : undefined;
  const moment = day ? momentAfterPick(time, day) : undefined;
  if (!moment) return false;
  keepRideMoment(model, 'departure', moment);
  return true;
}

/** The text of a stored place, or the row's placeholder when its name is null-like. */
export function placeRowText(position: PositionStruct, placeholder: string): string {
  return isNull(position.name) ? placeholder : position.name;
}

/** What the publication sends of a stored place: (0, 0) and "-" stand for nothing stored. */
function storedEnd(position: PositionStruct): { latLng: LatLng; name: string } {
  return { latLng: position.latLng ?? NO_POSITION(), name: position.name === '' ? '-' : position.name };
}

export function storedRideEnds(): RideEnds {
  const appState = ZVAppState.instance;
  return { start: storedEnd(appState.position), end: storedEnd(appState.arrivalPosition) };
}

export async function openDeparturePage(router: ZVRouter, found: (at: LatLng) => void): Promise<void> {
  const here = await getCurrentUserLocation(NO_POSITION(), false);
  found(here);
  const appState = ZVAppState.instance;
  appState.latLng = here;
  appState.mapPagesOrigin = 'RidePageCopy';
  appState.update();
  router.pushNamed('DeparturePage', { extra: transitionExtra(TransitionInfo.instant) });
}

/**
 * Without a departure yet, the phone's position becomes the departure,
 * named "-", so that the ride has a start while the driver sets the arrival.
 */
export async function openArrivalPage(
  router: ZVRouter,
  found: (at: LatLng) => void,
  rebuild: SafeSetState,
): Promise<void> {
  const here = await getCurrentUserLocation(NO_POSITION(), false);
  found(here);
  const appState = ZVAppState.instance;
  appState.mapPagesOrigin = 'RidePageCopy';
  if (isNull(appState.position.name)) {
    rebuild(() => {
      appState.position = createPositionStruct({ latLng: here, city: '-', name: '-', state: '-' });
    });
  }
  router.pushNamed('ArrivagePage', { extra: transitionExtra(TransitionInfo.instant) });
}

function PlaceRow(props: { testID: string; text: string; iconColor: string; onPress: () => void }) {
  const theme = useZorvelTheme();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.text}
      onPress={props.onPress}
      style={[styles.row, { borderColor: theme.alternate, backgroundColor: theme.secondaryBackground }]}
    >
      <ZVIcon family="material" name="place" size={22} color={props.iconColor} />
      <Text style={[theme.bodyMedium, styles.rowText]} numberOfLines={1}>
        {props.text}
      </Text>
    </Pressable>
  );
}

function PlaceRows({ safeSetState }: { safeSetState: SafeSetState }) {
  const theme = useZorvelTheme();
  const router = useZVRouter();
  // The phone position found by the last tap on a row.
  const currentUserLocation = useRef<LatLng | undefined>(undefined);
  const found = (at: LatLng) => {
    currentUserLocation.current = at;
  };
  const appState = ZVAppState.instance;
  return (
    <View style={styles.rows}>
      <PlaceRow
        testID="departure-row"
        text={placeRowText(appState.position, 'Votre position actuelle')}
        iconColor={theme.secondaryText}
        onPress={() =>
          void runAction(() => openDeparturePage(router, found), { textColor: theme.primaryText })
        }
      />
      <PlaceRow
        testID="arrival-row"
        text={placeRowText(appState.arrivalPosition, 'Arrivée')}
        iconColor={theme.coolRed}
        onPress={() =>
          void runAction(() => openArrivalPage(router, found, safeSetState), { textColor: theme.primaryText })
        }
      />
    </View>
  );
}

export function RidePageCopyWidget() {
  const theme = useZorvelTheme();
  const router = useZVRouter();
  const model = useModel(RidePageCopyModel);
  return (
    <RideFormScreen
      model={model}
      placeSection={(safeSetState) => <PlaceRows safeSetState={safeSetState} />}
      daysLayout="wrap"
      pickDeparture={() => pickDepartureDayAndTime(model, theme)}
      canLeaveStepOne={() => true}
      publish={() => publishRide(model, storedRideEnds(), { router, theme, refusal: 'double' })}
    />
  );
}

const styles = StyleSheet.create({
  rows: { gap: 12 },
  row: {
    height: 50,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  rowText: { flex: 1 },
});
