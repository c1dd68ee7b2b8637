/**
 * ZorvelPlacePicker: a button that lets the user choose a place through the
 * Places web service and hands it to the owner as a `ZVPlace`; from then on
 * the button shows the place's name.
 *
 *   <ZorvelPlacePicker
 *     placeholderText="Départ"
 *     icon={<ZVIcon family="material" name="place" size={16} color={theme.coolBlue} />}
 *     buttonOptions={{ ...options }}
 *     onPlacePicked={(place) => safeSetState(() => { model.departurePlace = place; })} />
 *
 * A press opens the full-screen search; while the pick runs (search open,
 * details on their way) the button shows its spinner and ignores presses.
 * Leaving the search changes nothing. If the details cannot be had, the owner
 * is not called, the button keeps its text, and a snack bar says so.
 */
import { useState, type ReactNode } from 'react';

import { buildSettings } from '../config/build_settings';
import { PlacesAutocompleteOverlay } from './places_autocomplete_overlay';
import {
  DETAILS_ERROR_PREFIX,
  placeDetails,
  PLACES_LANGUAGE,
  type PlacePrediction,
  type PlacesSettings,
} from './places_service';
import type { ZVPlace } from './place';
import { FAILURE_COLOR, showSnackBar } from './ui/messenger';
import { DEFAULT_FAILURE_MS } from './ui/failure';
import { useIsMounted } from './ui/safe_set_state';
import { ZVButtonWidget, type ZVButtonOptions } from './zorvel_widgets';

export type { PlacePrediction } from './places_service';

export const PLACE_DETAILS_FAILURE_TEXT =
  'Impossible de récupérer ce lieu. Vérifiez votre connexion et réessayez.';

/** What the picker keeps between builds: the name of the last chosen place. */
export class ZVPlacePickerState {
  chosenPlaceName: string | null = null;

  constructor(
    readonly onScreen: () => boolean = () => true,
    private readonly rebuild: () => void = () => undefined,
  ) {}

  setChosenPlaceName(name: string): void {
    this.chosenPlaceName = name;
    if (this.onScreen()) this.rebuild();
  }
}

/**
 * Turns a chosen suggestion into a `ZVPlace`: asks Place Details, shows the
 * place's name on the button (while the picker is on screen) and calls
 * `onPlacePicked`. No prediction, or one without a place id, does nothing.
 */
export async function displayPrediction(
  state: ZVPlacePickerState,
  prediction: PlacePrediction | null | undefined,
  language: string,
  onPlacePicked: (place: ZVPlace) => void,
  settings?: PlacesSettings,
): Promise<void> {
  if (!prediction?.placeId) return;
  const answer = await placeDetails(prediction.placeId, language, settings);
  if (answer.kind === 'failed') {
    console.log(`${DETAILS_ERROR_PREFIX}${answer.reason}`);
    if (state.onScreen()) {
      showSnackBar({
        text: PLACE_DETAILS_FAILURE_TEXT,
        backgroundColor: FAILURE_COLOR,
        durationMs: DEFAULT_FAILURE_MS,
      });
    }
    return;
  }
  if (state.onScreen()) state.setChosenPlaceName(answer.place.name);
  onPlacePicked(answer.place);
}

export interface ZorvelPlacePickerProps {
  /** The Places web API key; the build's setting unless given. */
  apiKey?: string;
  placeholderText: string;
  icon?: ReactNode;
  buttonOptions: ZVButtonOptions;
  onPlacePicked: (place: ZVPlace) => void;
  testID?: string;
}

export function ZorvelPlacePicker({
  apiKey = buildSettings.googleWebApiKey,
  placeholderText,
  icon,
  buttonOptions,
  onPlacePicked,
  testID,
}: ZorvelPlacePickerProps) {
  const isMounted = useIsMounted();
  const [, setVersion] = useState(0);
  const [state] = useState(() => new ZVPlacePickerState(isMounted, () => setVersion((v) => v + 1)));
  // The open search and the function that ends it with the user's choice.
  const [search, setSearch] = useState<((p: PlacePrediction | null) => void) | null>(null);
  const settings: PlacesSettings = { baseUrl: buildSettings.placesBaseUrl, apiKey };

  const pick = async () => {
    const prediction = await new Promise<PlacePrediction | null>((resolve) => {
      setSearch(() => resolve);
    });
    if (isMounted()) setSearch(null);
    await displayPrediction(state, prediction, PLACES_LANGUAGE, onPlacePicked, settings);
  };

  return (
    <>
      <ZVButtonWidget
        testID={testID}
        text={state.chosenPlaceName ?? placeholderText}
        icon={icon}
        options={buttonOptions}
        onPressed={pick}
      />
      <PlacesAutocompleteOverlay
        visible={search !== null}
        language={PLACES_LANGUAGE}
        settings={settings}
        onDone={(prediction) => search?.(prediction)}
      />
    </>
  );
}
