/**
 * The wallet balance that an answer moving money carries (a booking paid from
 * the wallet, its cancellation): stored so that the home card and the menu
 * show what the wallet holds. An answer without one keeps the stored balance.
 */
import { ZVAppState } from '../../app_state';
import { jsonText } from '../../zorvel/json_text';
import { getJsonField } from '../../zorvel/zorvel_util';

export function storeAnsweredBalance(body: unknown): void {
  const balance = answeredBalance(body);
  if (balance !== undefined) ZVAppState.instance.balance = balance;
}

/**
 * The wallet balance a successful answer carries, as text; none when it
 * carries none, so the stored balance is kept rather than overwritten.
 */
export function answeredBalance(body: unknown): string | undefined {
  const balance = getJsonField(body, '$.balance');
  return balance === undefined || balance === null ? undefined : jsonText(balance);
}
