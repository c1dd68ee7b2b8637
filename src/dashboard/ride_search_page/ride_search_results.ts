/**
 * The rides a search answer carries, and what screens store from it.
 */
import { ZVAppState } from '../../app_state';
import type { PositionStruct } from '../../backend/schema/structs/position_struct';
import { getJsonField } from '../../zorvel/zorvel_util';

/** Shown when a successful answer carries no list of rides: the earlier results stay. */
export const kNoRidesInAnswerText =
  'La réponse du service ne contient pas de trajets. Réessayez la recherche.';

/**
 * The answer's "$.rides" as a list (a lone ride becomes a list of one), or
 * undefined when the answer has none.
 */
export function ridesOf(body: unknown): unknown[] | undefined {
  const rides = getJsonField(body, '$.rides', true);
  if (!Array.isArray(rides)) return undefined;
  if (rides.length === 1 && rides[0] === null) return undefined;
  return [...rides];
}

/** Keeps the rides found together with the two places they were searched between. */
export function storeSearchResults(rides: unknown[], departure: PositionStruct, arrival: PositionStruct): void {
  const appState = ZVAppState.instance;
  appState.searchResults = rides;
  appState.searchedPlaces = { departure, arrival };
}

/**
 * What a result card leaves for the details screen and the booking dialog:
 * the ride, and the places of the search that found it (those already stored
 * when no search is known). A card never stores an empty place over a chosen
 * one.
 */
export function storeChosenRide(ride: unknown): void {
  const appState = ZVAppState.instance;
  const searched = appState.searchedPlaces;
  const departure = searched?.departure ?? appState.position;
  const arrival = searched?.arrival ?? appState.arrivalPosition;
  appState.selectedRide = ride;
  appState.position = departure;
  appState.arrivalPosition = arrival;
  appState.departureName = departure.name;
  appState.arrivalName = arrival.name;
  appState.update();
}
