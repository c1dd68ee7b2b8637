/** The driver of the ride chosen in a passenger's list (ZVAppState.selectedRide). */
import { useZVAppState } from '../../../app_state';
import { useModel } from '../../../zorvel/zorvel_model';
import { DriverInfosModel } from './driver_infos_model';
import { OtherPartyInfos, type OtherPartyKeys } from './other_party_infos';

/**
 * These paths carry no prefix because the chosen ride holds the driver's fields at its top level.
 */
export const DRIVER_KEYS: OtherPartyKeys = {
  avatar: '$.avatar',
  lastname: '$.lastname',
  firstname: '$.firstname',
  gender: '$.gender',
  createdAt: '$.user_created_at',
};

export function DriverInfosWidget() {
  // Reading the ride through the hook redraws the card when appState.update() replaces
  // selectedRide.
  const appState = useZVAppState();
  useModel(DriverInfosModel);
  return <OtherPartyInfos person={appState.selectedRide} keys={DRIVER_KEYS} />;
}
