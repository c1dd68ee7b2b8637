/**
 * The wallet balance that an answer moving money carries (a booking paid from
 * the wallet, its cancellation): stored so that the home card and the menu
 * show what the wallet holds. An answer without one keeps the stored balance.
 */
import { ZVAppState } from '../../app_state';
import { answeredBalance } from '../../dashboard/trajets/confirmed_ride_page/confirmed_ride_page_model';

export function storeAnsweredBalance(body: unknown): void {
  const balance = answeredBalance(body);
  if (balance !== undefined) ZVAppState.instance.balance = balance;
}
