/*
 * Runs the browser form of internetChecker on a mocked NetInfo, so the results come from the test
 * and not from a real network. Importing the module already calls configure, and the first test
 * reads that call from the mock. The later tests hand one fetch result each to the probe and check
 * the boolean it ends as.
 */
import NetInfo from '@react-native-community/netinfo';

import { internetChecker } from './internet_checker.web';

// Hoisted above the imports by Jest.
jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: { fetch: jest.fn(), configure: jest.fn() } }));

const netInfo = NetInfo as unknown as { fetch: jest.Mock; configure: jest.Mock };

describe('internetChecker in the browser', () => {
  it('turns the repeating reachability check off before the first check', () => {
    // The call was made while the module loaded, so clearing the mocks before this test would lose
    // it.
    expect(netInfo.configure).toHaveBeenCalledTimes(1);
    const [configuration] = netInfo.configure.mock.calls[0] as [{ reachabilityShouldRun: () => boolean }];
    expect(configuration.reachabilityShouldRun()).toBe(false);
  });

  it.each([
    // With the check off NetInfo reports "not reachable": the link state decides.
    [{ isConnected: true, isInternetReachable: false }, true],
    [{ isConnected: false, isInternetReachable: false }, false],
    [{ isConnected: null, isInternetReachable: null }, false],
  ])('%o gives %s', async (state, expected) => {
    // A null link state falls through the ?? operator to false.
    netInfo.fetch.mockResolvedValueOnce(state);
    await expect(internetChecker()).resolves.toBe(expected);
  });

  it('a failing probe gives false', async () => {
    netInfo.fetch.mockRejectedValueOnce(new Error('down'));
    await expect(internetChecker()).resolves.toBe(false);
  });
});
