/**
 * Test support for the passenger search screens: a stand-in service for the
 * calls and the Places search, a signed-in passenger's token, and a place
 * picked through a picker as a user would. Only tests import it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthGroup } from '../../backend/api_requests/api_calls';
import { buildSettings } from '../../config/build_settings';
import { DEMO_ACCOUNTS, startStandIn, type StandIn } from '../../../server';

/** A fresh stand-in that serves both the calls and the Places search, and the demo passenger's token. */
export async function startSearchService(): Promise<{ standIn: StandIn; token: string }> {
  const standIn = await startStandIn({ webRoot: null });
  (buildSettings as { apiBaseUrl: string }).apiBaseUrl = standIn.url;
  (buildSettings as { placesBaseUrl: string }).placesBaseUrl = `${standIn.url}maps/api/place/`;
  const login = await AuthGroup.loginCall.call(DEMO_ACCOUNTS.passenger);
  return { standIn, token: String((login.jsonBody as { token: string }).token) };
}

/** Opens the picker, types, and takes the first suggestion; waits until the picker shows `name`. */
export async function pickPlace(pickerTestID: string, typed: string, name: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(pickerTestID));
  });
  fireEvent.changeText(screen.getByPlaceholderText('Search'), typed);
  const suggestions = await screen.findAllByTestId('places-search-suggestion');
  await act(async () => fireEvent.press(suggestions[0]));
  await waitFor(() => expect(screen.getByTestId(pickerTestID)).toHaveTextContent(name, { exact: false }));
}
