/** The passenger of the booking a driver opened (ZVAppState.selectedBooking). */
import { useZVAppState } from '../../../app_state';
import { useModel } from '../../../zorvel/zorvel_model';
import { OtherPartyInfos, type OtherPartyKeys } from '../driver_infos/other_party_infos';
import { PassengerInfosModel } from './passenger_infos_model';

/**
 * The paths start at the booking itself, where the passenger's details are flat fields and not a
 * nested object.
 */
export const PASSENGER_KEYS: OtherPartyKeys = {
  avatar: '$.passenger_avatar',
  lastname: '$.passenger_lastname',
  firstname: '$.passenger_firstname',
  gender: '$.passenger_gender',
  createdAt: '$.passenger_created_at',
};

export function PassengerInfosWidget() {
  const appState = useZVAppState();
  useModel(PassengerInfosModel);
  // The whole booking goes in as the person, because PASSENGER_KEYS are read from its root.
  return <OtherPartyInfos person={appState.selectedBooking} keys={PASSENGER_KEYS} />;
}
