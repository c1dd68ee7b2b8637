/*
 * Renders the public profile template and checks its fixed texts, its picture address and the back
 * arrow. No app state is prepared beyond the sign-in token, since the page shows the same content
 * for everyone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../testing/screen_testing';
import { buildSettings } from '../../config/build_settings';
import { ProfilPageWidget } from './profil_page_widget';

describe('ProfilPageWidget', () => {
  it('shows the fixed template with the placeholder picture of the settings, and calls no endpoint', async () => {
    const fetchSpy = jest.spyOn(global, 'fetch');
    await renderScreen(<ProfilPageWidget />, '/ProfilPage', { signedIn: 'tok-p' });
    await act(async () => undefined);
    for (const text of ['Profil utilisateur', 'Lorem', 'Débutant', 'Inscrit depuis', '10 Octobre 2024', 'Trajet', 'Appeler', 'Aucun avis', 'Lorem IPSUM', '5 ']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The first run keeps its three trailing blanks before the bold one.
    const [first, second] = screen.getByTestId('profil-note').props.children as [string, { props: { children: string } }];
    // The children are exactly two, a string and the bold element, because JSX drops the line
    // breaks around them.
    expect(first).toBe('La confirmation des informations du compte contribue à garantir la sécurité de la communauté.   ');
    expect(second.props.children).toBe('En savoir plus...');
    expect(screen.getByTestId('profil-picture').props.source).toEqual([
      expect.objectContaining({ uri: buildSettings.profilePlaceholderUrl }),
    ]);
    // Checked before the restore, which would also wipe the recorded calls.
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });

  // With no page beneath to return to, the arrow has to fall back to the root. The location is
  // awaited because the navigation may finish after the press returns.
  it('goes to "/" from the back arrow when it is the only page', async () => {
    const { router } = await renderScreen(<ProfilPageWidget />, '/ProfilPage', { signedIn: 'tok-p' });
    fireEvent.press(screen.getByTestId('back-arrow'));
    await waitFor(() => expect(router.getCurrentLocation()).toBe('/'));
  });
});
