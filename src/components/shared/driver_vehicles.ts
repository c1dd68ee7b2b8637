import { ZVAppState } from '../../app_state';
import { currentAuthenticationToken } from '../../auth/custom_auth/auth_util';
import { DriverGroup } from '../../backend/api_requests/api_calls';
import { textAt } from '../../zorvel/json_text';

/**
 * The signed-in driver's vehicles read again from the service, or undefined
 * when the read failed or its answer holds no list. Used after a write whose
 * outcome is unknown, to see what the service now holds.
 */
export async function readDriverVehicles(): Promise<unknown[] | undefined> {
  const read = await DriverGroup.getUserVehiclesCall.call({ token: currentAuthenticationToken() });
  try {
    const vehicles = read.succeeded ? DriverGroup.getUserVehiclesCall.data(read.jsonBody) : undefined;
    return Array.isArray(vehicles) ? vehicles : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The selected vehicle as the service now holds it, read again after a write
 * to it whose outcome is unknown: it replaces the selected one (the editing
 * screen shows its picture and documents as they now stand). Undefined, and
 * the selection kept, when the read failed or no longer lists it.
 */
export async function rereadSelectedVehicle(): Promise<Record<string, unknown> | undefined> {
  const vehicles = await readDriverVehicles();
  const appState = ZVAppState.instance;
  const id = textAt(appState.selectedVehicle, '$.id');
  const vehicle = vehicles?.find((v) => textAt(v, '$.id') === id);
  if (vehicle === null || typeof vehicle !== 'object' || Array.isArray(vehicle)) return undefined;
  appState.selectedVehicle = vehicle;
  appState.update();
  return vehicle as Record<string, unknown>;
}
