/*
 * Drives the picker as a user would, pressing its button, typing in the search and tapping a
 * suggestion, then checks what reaches the owner, the button, the log and the snack bar. Only the
 * two network calls of the places service are replaced; the overlay, the 300 ms typing wait and
 * the reading of place details are the real code. The setup before each test installs the answers
 * of a successful pick, and a test that needs another outcome overrides one of them before it
 * renders.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ZorvelPlacePicker } from './place_picker';
import { placeDetails, placeFromDetails, placesAutocomplete } from './places_service';
import type { ZVPlace } from './place';
import { clearSnackBars, currentSnackBar } from './ui/messenger';

// Spreading the actual module keeps placeFromDetails, the language constant and the log prefixes
// real; the fixture below and the picker itself depend on them.
jest.mock('./places_service', () => ({
  ...jest.requireActual('./places_service'),
  placesAutocomplete: jest.fn(),
  placeDetails: jest.fn(),
}));
const autocomplete = placesAutocomplete as jest.MockedFunction<typeof placesAutocomplete>;
const details = placeDetails as jest.MockedFunction<typeof placeDetails>;

const OPTIONS = {
  textStyle: { color: '#101213', fontSize: 14 },
  elevation: 0,
  color: '#ffffff',
  borderRadius: 8,
};

/**
 * Built by the real reader, so it has the same shape as a place from the service. The reader gives
 * null without a name or place id, so both must stay for the assertion to hold.
 */
const PLACE_DE_L_ETOILE_ROUGE = placeFromDetails({
  result: {
    place_id: 'p-etoile',
    name: "Place de l'Étoile Rouge",
    formatted_address: 'Boulevard Saint-Michel, Cotonou, Bénin',
    geometry: { location: { lat: 6.3654, lng: 2.4183 } },
    address_components: [{ short_name: 'Cotonou', long_name: 'Cotonou', types: ['locality'] }],
  },
})!;

let log: jest.SpyInstance;
beforeEach(() => {
  clearSnackBars();
  // mockReset drops the recorded calls and also the answers, so the defaults have to be installed
  // again after it.
  autocomplete.mockReset();
  details.mockReset();
  autocomplete.mockResolvedValue({
    kind: 'predictions',
    predictions: [{ description: "Place de l'Étoile Rouge, Cotonou", placeId: 'p-etoile' }],
  });
  details.mockResolvedValue({ kind: 'place', place: PLACE_DE_L_ETOILE_ROUGE });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  clearSnackBars();
});

/**
 * The button's handler is async and waits on the search, so the async act lets the resulting state
 * updates settle before the next query.
 */
const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    fireEvent.press(element);
  });

function renderPicker() {
  const picked = jest.fn<void, [ZVPlace]>();
  render(
    <ZorvelPlacePicker placeholderText="Départ" buttonOptions={OPTIONS} onPlacePicked={picked} apiKey="k" />,
  );
  return picked;
}

async function openSearch() {
  await press(screen.getByText('Départ'));
  return screen.getByPlaceholderText('Search');
}

/**
 * findByTestId keeps retrying, which covers the real 300 ms wait before the request. It also fails
 * on several matches, so the mocked list holds a single prediction.
 */
async function chooseFirstSuggestion(typed: string) {
  fireEvent.changeText(await openSearch(), typed);
  await press(await screen.findByTestId('places-search-suggestion'));
}

describe('ZorvelPlacePicker', () => {
  it('hands the chosen place to its owner and then shows its name, not its address', async () => {
    const picked = renderPicker();
    await chooseFirstSuggestion('Etoile');

    await waitFor(() => expect(picked).toHaveBeenCalledTimes(1));
    expect(picked.mock.calls[0][0].equals(PLACE_DE_L_ETOILE_ROUGE)).toBe(true);
    // The key comes from the apiKey prop, which takes the place of the build setting.
    expect(autocomplete).toHaveBeenCalledWith('Etoile', 'en', expect.objectContaining({ apiKey: 'k' }));
    expect(details).toHaveBeenCalledWith('p-etoile', 'en', expect.objectContaining({ apiKey: 'k' }));
    expect(await screen.findByText("Place de l'Étoile Rouge")).toBeTruthy();
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
  });

  it('calls the owner again when the same place is picked again', async () => {
    const picked = renderPicker();
    await chooseFirstSuggestion('Etoile');
    await waitFor(() => expect(picked).toHaveBeenCalledTimes(1));

    // After the first pick the button carries the place's name, so the placeholder can no longer
    // be used to find it.
    await press(await screen.findByText("Place de l'Étoile Rouge"));
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'Etoile');
    await press(await screen.findByTestId('places-search-suggestion'));
    await waitFor(() => expect(picked).toHaveBeenCalledTimes(2));
  });

  it('changes nothing when the search is left without a choice', async () => {
    const picked = renderPicker();
    await openSearch();
    // The back arrow ends the search with null, and displayPrediction returns before it asks for
    // details.
    await press(screen.getByTestId('places-search-back'));

    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    expect(screen.getByText('Départ')).toBeTruthy();
    expect(details).not.toHaveBeenCalled();
    expect(picked).not.toHaveBeenCalled();
  });

  it('asks nothing for a suggestion without a place id', async () => {
    autocomplete.mockResolvedValue({ kind: 'predictions', predictions: [{ description: 'Quelque part' }] });
    const picked = renderPicker();
    await chooseFirstSuggestion('Quel');

    await waitFor(() => expect(screen.getByText('Départ')).toBeTruthy());
    expect(details).not.toHaveBeenCalled();
    expect(picked).not.toHaveBeenCalled();
  });

  it('ends a pick whose details cannot be read without calling the owner, and says so', async () => {
    // A failed answer is logged with its reason, while the user sees only the fixed French text.
    details.mockResolvedValue({ kind: 'failed', reason: 'no usable result (HTTP 200)' });
    const picked = renderPicker();
    await chooseFirstSuggestion('Etoile');

    // The button is back (no spinner) with its placeholder.
    expect(await screen.findByText('Départ')).toBeTruthy();
    expect(picked).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(
      'Error occured when getting place details:\nno usable result (HTTP 200)',
    );
    expect(currentSnackBar()?.text).toBe(
      'Impossible de récupérer ce lieu. Vérifiez votre connexion et réessayez.',
    );
  });
});
