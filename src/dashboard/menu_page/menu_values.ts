/** What the menu shows of the cached account, read afresh at every build. */
import type { ZVAppState } from '../../app_state';
import { isNull } from '../../zorvel/custom_functions';
import { getJsonField, valueOrDefault } from '../../zorvel/zorvel_util';

/** A JSON value as the screens show it; a missing key reads "null". */
export function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export interface MenuValues {
  name: string;
  /** None when the profile has no picture of its own. */
  avatarAddress: string | undefined;
  isPassenger: boolean;
  isDriver: boolean;
  rating: string;
  balance: string;
  pastRides: string;
}

export function menuValues(s: ZVAppState): MenuValues {
  const user = s.user;
  const isPassenger = s.role === 'passenger';
  return {
    name: `${jsonText(getJsonField(user, '$.firstname'))} ${jsonText(getJsonField(user, '$.lastname'))}`,
    // The test reads the short address; the picture comes from the full one.
    avatarAddress: isNull(jsonText(getJsonField(user, '$.profile.avatar')))
      ? undefined
      : jsonText(getJsonField(user, '$.profile.avatar_full')),
    isPassenger,
    isDriver: s.role === 'driver',
    rating: isPassenger ? s.arap : s.arad,
    balance: valueOrDefault(s.balance, '0'),
    pastRides: isPassenger ? s.crap : s.crad,
  };
}
