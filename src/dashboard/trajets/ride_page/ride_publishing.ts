/**
 * The actions both ride publishing screens share: the time pickers' rule,
 * the publish request and what a success, a refusal or an unconfirmed
 * publication does.
 *
 *   await pickRideTime(model, 'departure', theme);            // time of day, today
 *   await publishRide(model, { start, end }, { router, theme, refusal: 'single' });
 */
import { ZVAppState } from '../../../app_state';
import { RideGroup } from '../../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { emptyPositionStruct } from '../../../backend/schema/structs/position_struct';
import { currentAuthenticationToken } from '../../../auth/custom_auth/auth_util';
import { addValue, getLat, getLng, getTimeDate, listToString } from '../../../zorvel/custom_functions';
import { dateTimeText, showZVTimePicker, type ZVTimeOfDay } from '../../../zorvel/date_time_picker';
import { LatLng } from '../../../zorvel/lat_lng';
import { TransitionInfo, transitionExtra, type ZVRouter } from '../../../zorvel/nav/nav';
import { answerMessage, errorList, failureText } from '../../../zorvel/ui/failure';
import { FAILURE_COLOR, showSnackBar, SUCCESS_COLOR } from '../../../zorvel/ui/messenger';
import { getJsonField } from '../../../zorvel/zorvel_util';
import type { ZorvelTheme } from '../../../zorvel/zorvel_theme';
import type { RideFormModel } from './ride_form_model';
import { ridePageTimePickerTheme } from './time_picker_theme';

/** Shown for a success whose answer carries no message of its own. */
export const RIDE_PUBLISHED_TEXT = 'Votre trajet a été publié.';
/** Shown when the service may have published the ride without telling the app. */
export const RIDE_UNCONFIRMED_TEXT =
  "Le service n'a pas confirmé la publication du trajet. Elle a peut-être été prise en compte : vérifiez vos trajets avant de réessayer.";
const PUBLISH_SNACK_MS = 8000;

export type RideMoment = 'departure' | 'return';

/**
 * The moment a picker leaves in the model: the picked time on `day`. A
 * dismissed picker gives nothing, so the moment chosen before (if any) stays.
 */
export function momentAfterPick(picked: ZVTimeOfDay | undefined, day: Date): Date | undefined {
  if (!picked) return undefined;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), picked.hour, picked.minute, 0, 0);
}

/** Stores a moment and writes its "HH:mm" text where the screen shows it. */
export function keepRideMoment(model: RideFormModel, which: RideMoment, moment: Date): void {
  const appState = ZVAppState.instance;
  if (which === 'departure') {
    model.departureDateTime = moment;
    appState.departureHour = getTimeDate(moment);
  } else {
    model.returnDateTime = moment;
    appState.arrivageHour = getTimeDate(moment);
  }
}

/** Asks a time of day, starting at the current one; gives the time or none. */
export function askTimeOfDay(theme: ZorvelTheme): Promise<ZVTimeOfDay | undefined> {
  const now = new Date();
  return showZVTimePicker({
    initialTime: { hour: now.getHours(), minute: now.getMinutes() },
    theme: ridePageTimePickerTheme(theme),
  });
}

/** A time picker for a moment on the day of picking. True when the model changed. */
export async function pickRideTime(
  model: RideFormModel,
  which: RideMoment,
  theme: ZorvelTheme,
): Promise<boolean> {
  const picked = await askTimeOfDay(theme);
  const moment = momentAfterPick(picked, new Date());
  if (!moment) return false;
  keepRideMoment(model, which, moment);
  return true;
}

/** Where the ride goes, as the screen knows it. */
export interface RideEnds {
  start: { latLng: LatLng; name: string };
  end: { latLng: LatLng; name: string };
}

/** The publish request's fields (the call layer writes none as "null"). */
export function storeRideFields(model: RideFormModel, ends: RideEnds) {
  const type = model.typeValue;
  return {
    // Days belong to a regular ride only: weekdays ticked before switching
    // to "Ponctuel" stay hidden on screen, so they are not sent either.
    days: type === 'Ponctuel' ? [] : model.daysValues,
    type,
    // The return row is hidden while the switch is off: no return then.
    returnTime: model.returnSwitchValue && model.returnDateTime ? dateTimeText(model.returnDateTime) : null,
    departureTime: model.departureDateTime ? dateTimeText(model.departureDateTime) : null,
    startLat: getLat(ends.start.latLng),
    startLng: getLng(ends.start.latLng),
    endLat: getLat(ends.end.latLng),
    endLng: getLng(ends.end.latLng),
    startLocationName: ends.start.name,
    endLocationName: ends.end.name,
    seats: model.seatsValue === undefined || String(model.seatsValue) === '' ? '1' : String(model.seatsValue),
    vehicleId: model.dropDownValue ?? '',
  };
}

/** The ride count plus one; a count that is not a whole number is left as it is. */
export function nextRidesCount(count: string): string {
  try {
    return addValue(count);
  } catch {
    return count;
  }
}

/** Everything a success does after its snack bar, in order: the new ride, a fresh form. */
export function recordPublishedRide(answer: ApiCallResponse, router: ZVRouter): void {
  router.goNamed('RidesPage', { extra: transitionExtra(TransitionInfo.instant) });
  const appState = ZVAppState.instance;
  const ride = getJsonField(answer.jsonBody, '$.ride');
  if (ride !== undefined && ride !== null) appState.addToRides(ride);
  appState.stepp = 0;
  appState.ridesCount = nextRidesCount(appState.ridesCount);
  appState.position = emptyPositionStruct();
  appState.arrivalPosition = emptyPositionStruct();
  appState.deleteLatLng();
  appState.latLng = new LatLng(0, 0);
  appState.deleteLatLng2();
  appState.latLng2 = new LatLng(0, 0);
  appState.departureHour = '';
  appState.arrivageHour = '';
  appState.update();
}

/**
 * How a refusal is told. 'single': the error list, trimmed, in one bar.
 * 'double': the answer's message, then the untrimmed list, in two bars.
 * Either way an answer without a list (no answer at all included) shows the
 * shared failure text: its message, else the connection text.
 */
export type RefusalStyle = 'single' | 'double';

export function showPublishRefusal(answer: ApiCallResponse, style: RefusalStyle, theme: ZorvelTheme): void {
  const bar = (text: string) =>
    showSnackBar({
      text,
      backgroundColor: FAILURE_COLOR,
      textColor: theme.primaryText,
      durationMs: PUBLISH_SNACK_MS,
    });
  const errors = errorList(answer);
  if (!errors) return void bar(failureText(answer));
  if (style === 'single') return void bar(failureText(answer));
  // A missing message gets no bar of its own rather than a red "null".
  const message = answerMessage(answer);
  if (message !== undefined) bar(message);
  bar(listToString(errors));
}

export async function publishRide(
  model: RideFormModel,
  ends: RideEnds,
  deps: { router: ZVRouter; theme: ZorvelTheme; refusal: RefusalStyle },
): Promise<void> {
  const answer = await RideGroup.storeRideCall.call({
    ...storeRideFields(model, ends),
    token: currentAuthenticationToken(),
  });
  model.storeRideResponse = answer;
  if (answer.outcomeUnknown) {
    // It may be published: the rides list reads the driver's rides again and
    // shows whether it is; it opens over the form, which keeps all it holds.
    void deps.router.pushNamed('RidesPage', { extra: transitionExtra(TransitionInfo.instant) });
    showSnackBar({
      text: RIDE_UNCONFIRMED_TEXT,
      backgroundColor: FAILURE_COLOR,
      textColor: deps.theme.primaryText,
      durationMs: PUBLISH_SNACK_MS,
    });
    return;
  }
  if (!answer.succeeded) {
    showPublishRefusal(answer, deps.refusal, deps.theme);
    return;
  }
  const message = RideGroup.storeRideCall.message(answer.jsonBody);
  showSnackBar({
    text: message === undefined || message === null || message === '' ? RIDE_PUBLISHED_TEXT : String(message),
    backgroundColor: SUCCESS_COLOR,
    textColor: deps.theme.primaryText,
    durationMs: PUBLISH_SNACK_MS,
  });
  recordPublishedRide(answer, deps.router);
}
