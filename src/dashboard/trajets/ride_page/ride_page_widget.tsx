/**
 * "Définir un trajet": the driver publishes a ride in two steps. Step 1
 * chooses the departure and destination with the place pickers, the type,
 * the weekdays and the times; step 2 the vehicle and the seats.
 */
import { StyleSheet, View } from 'react-native';

import { useZVRouter } from '../../../zorvel/nav/nav';
import { FAILURE_COLOR, showSnackBar } from '../../../zorvel/ui/messenger';
import type { SafeSetState } from '../../../zorvel/ui/safe_set_state';
import { ZVIcon } from '../../../zorvel/ui/zv_icon';
import { ZVPlace } from '../../../zorvel/place';
import { ZorvelPlacePicker } from '../../../zorvel/place_picker';
import { useModel } from '../../../zorvel/zorvel_model';
import { override, useZorvelTheme, ZVFonts, type ZorvelTheme } from '../../../zorvel/zorvel_theme';
import type { ZVButtonOptions } from '../../../zorvel/zorvel_widgets';
import { RideFormScreen } from './ride_form_screen';
import { RidePageModel } from './ride_page_model';
import { pickRideTime, publishRide } from './ride_publishing';

/**
 * With both places missing, placesAreSet shows this text alone; the destination one appears only
 * once a departure has been picked.
 */
export const NO_DEPARTURE_TEXT = "Vous n'avez pas défini le départ";
export const NO_DESTINATION_TEXT = "Vous n'avez pas défini la destination";

/** The places checks of "Suivant"; a missing place is said in a red bar. */
export function placesAreSet(model: RidePageModel, theme: ZorvelTheme): boolean {
  // A place counts as missing when its content equals that of a blank ZVPlace. The comparison goes
  // through equals because === between two separate instances is false even when they hold the
  // same values.
  const missing = model.departurePlace.equals(new ZVPlace())
    ? NO_DEPARTURE_TEXT
    : model.destinationPlace.equals(new ZVPlace())
      ? NO_DESTINATION_TEXT
      : undefined;
  if (missing === undefined) return true;
  showSnackBar({
    text: missing,
    backgroundColor: FAILURE_COLOR,
    textColor: theme.secondaryBackground,
    durationMs: 8000,
  });
  // RideFormScreen gets this result through canLeaveStepOne, so the bar and the refusal to move on
  // come from the same check.
  return false;
}

/**
 * One colour paints both the label and the border, so the two pickers share every measure and
 * differ only in blue for the departure and red for the destination.
 */
function pickerOptions(theme: ZorvelTheme, color: string): ZVButtonOptions {
  return {
    textStyle: override(theme.bodyMedium, {
      font: ZVFonts.inter({ fontWeight: 500 }), fontWeight: 500,
      color,
      letterSpacing: 0,
    }),
    elevation: 0,
    height: 50,
    width: '100%',
    color: theme.secondaryBackground,
    borderRadius: 8,
    borderSide: { color, width: 1 },
  };
}

/**
 * Both picks are written to the model inside safeSetState, so the change and the rebuild that
 * shows it go together. Nothing is put in the app state here, unlike the publishing variant, which
 * reads its places from there.
 */
function PlacePickers({ model, safeSetState }: { model: RidePageModel; safeSetState: SafeSetState }) {
  const theme = useZorvelTheme();
  return (
    <View style={styles.pickers}>
      <ZorvelPlacePicker
        testID="departure-picker"
        placeholderText="Départ"
        icon={<ZVIcon family="material" name="place" size={18} color={theme.coolBlue} />}
        buttonOptions={pickerOptions(theme, theme.coolBlue)}
        onPlacePicked={(place) =>
          safeSetState(() => {
            // The whole place is kept, not just its coordinates: placesAreSet compares it with a
            // blank one, and the publication later reads both latLng and name from it.
            model.departurePlace = place;
          })
        }
      />
      <ZorvelPlacePicker
        testID="destination-picker"
        placeholderText="Destination"
        icon={<ZVIcon family="material" name="place" size={18} color={theme.coolRed} />}
        buttonOptions={pickerOptions(theme, theme.coolRed)}
        onPlacePicked={(place) =>
          safeSetState(() => {
            model.destinationPlace = place;
          })
        }
      />
    </View>
  );
}

/**
 * Hands RideFormScreen the parts that are particular to this screen. The callbacks read the model
 * when they are called, not when they are created, so publishing sends the places held at that
 * moment. The 'single' refusal puts the service's errors in one bar.
 */
export function RidePageWidget() {
  const theme = useZorvelTheme();
  const router = useZVRouter();
  const model = useModel(RidePageModel);
  return (
    <RideFormScreen
      model={model}
      placeSection={(safeSetState) => <PlacePickers model={model} safeSetState={safeSetState} />}
      daysLayout="row"
      pickDeparture={() => pickRideTime(model, 'departure', theme)}
      canLeaveStepOne={() => placesAreSet(model, theme)}
      publish={() =>
        publishRide(
          model,
          {
            start: { latLng: model.departurePlace.latLng, name: model.departurePlace.name },
            end: { latLng: model.destinationPlace.latLng, name: model.destinationPlace.name },
          },
          { router, theme, refusal: 'single' },
        )
      }
    />
  );
}

const styles = StyleSheet.create({ pickers: { gap: 12 } });
