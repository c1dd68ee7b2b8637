/**
 * Model of the driver's own rides list. The list itself is not kept: it is
 * the answer of the rides read of the latest display.
 */
import type { JsonValue } from '../../../app_state';
import { RideGroup } from '../../../backend/api_requests/api_calls';
import { ZorvelModel } from '../../../zorvel/zorvel_model';

export class RidesPageModel extends ZorvelModel {}

/** Shown when the driver has published nothing (or the read failed). */
export const kNoRideText = "Vous n'avez pas de véhicule enregistré pour le moment !";

/** The rides of an answer's body; a missing list, or no answer at all, is an empty one. */
export function ridesOf(body: unknown): JsonValue[] {
  const rides = RideGroup.getRidesCall.data(body);
  return Array.isArray(rides) ? rides : [];
}
