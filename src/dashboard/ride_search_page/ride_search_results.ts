/**
 * The rides a search answer carries, and what screens store from it.
 */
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
