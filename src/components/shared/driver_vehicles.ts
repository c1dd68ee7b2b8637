import { currentAuthenticationToken } from '../../auth/custom_auth/auth_util';
import { DriverGroup } from '../../backend/api_requests/api_calls';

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
