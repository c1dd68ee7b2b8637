/*
 * Renders the driver and passenger cards from JSON placed in the shared app state and reads the
 * value of each row back by test ID. Both cards draw the same rows, so the tests mainly check that
 * each one reads its own source object and its own keys.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { ZVAppState } from '../../../app_state';
import { renderScreen } from '../../../testing/screen_testing';
import { PassengerInfosWidget } from '../passenger_infos/passenger_infos_widget';
import { DriverInfosWidget } from './driver_infos_widget';

const appState = ZVAppState.instance;
/**
 * Returns the four values in display order. 'Inscrit le' has no trailing space here because the
 * card trims the label when it builds the test ID.
 */
const rows = () => ['Nom', 'Prénom(s)', 'Sexe', 'Inscrit le'].map((r) => screen.getByTestId(`other-party-${r}`).props.children as string);

describe('other-party screens', () => {
  it('the driver card reads the chosen ride, values unformatted, a missing key as "null"', async () => {
    // passenger_lastname is a decoy: 'X' must not appear in the driver's rows. The gender is left
    // out to show the "null" text.
    appState.selectedRide = { lastname: 'Mensah', firstname: 'Koffi', user_created_at: '2024-01-15 09:00:00', passenger_lastname: 'X' };
    await renderScreen(<DriverInfosWidget />, '/DriverInfos', { signedIn: 'tok' });
    expect(rows()).toEqual(['Mensah', 'Koffi', 'null', '2024-01-15 09:00:00']);
    // The whole ride is replaced, not merged, so the names shown before fall back to "null" and
    // only the gender has a value.
    await act(async () => appState.update(() => (appState.selectedRide = { gender: 'Masculin' })));
    expect(rows()).toEqual(['null', 'null', 'Masculin', 'null']);
    // Title and labels in the bold face, values in the regular one.
    const face = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as StyleProp<TextStyle>)?.fontFamily;
    expect(face(screen.getByText('Informations sur conducteur'))).toBe('Inter_700Bold');
    expect(face(screen.getByText('Nom'))).toBe('Inter_700Bold');
    expect(face(screen.getByTestId('other-party-Nom'))).toBe('Inter_400Regular');
  });

  it('the passenger card reads the booking a driver opened, all "null" when none', async () => {
    // Here the unprefixed lastname is the decoy, as the passenger card must show 'Houngbo' and not
    // 'Mensah'.
    appState.selectedBooking = { passenger_lastname: 'Houngbo', passenger_firstname: 'Awa', passenger_gender: 'Féminin', passenger_created_at: '2024-02-01', lastname: 'Mensah' };
    await renderScreen(<PassengerInfosWidget />, '/PassengerInfos', { signedIn: 'tok' });
    expect(rows()).toEqual(['Houngbo', 'Awa', 'Féminin', '2024-02-01']);
    // The first card is unmounted so that the next one is built from a null booking instead of
    // being updated to it.
    screen.unmount();
    appState.selectedBooking = null;
    await renderScreen(<PassengerInfosWidget />, '/PassengerInfos', { signedIn: 'tok' });
    expect(rows()).toEqual(['null', 'null', 'null', 'null']);
  });
});
