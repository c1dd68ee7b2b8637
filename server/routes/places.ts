// A Places-like service over the gazetteer, in the answer shapes the place picker reads.
import type { FastifyInstance } from 'fastify';

import { findPlace, formattedAddress, searchPlaces, townOf, type GazetteerPlace } from '../gazetteer';

/**
 * Lists the address parts from narrowest to widest. The first entry depends on what the place
 * lacks: with neither locality nor sublocality its own name goes in as a point of interest, and
 * with a sublocality set its name goes in under that type. Region and country are present in each
 * answer, and the country is the one entry whose short name differs from its long one.
 */
function components(place: GazetteerPlace) {
  const list: { long_name: string; short_name: string; types: string[] }[] = [];
  if (place.locality === undefined && place.sublocality === undefined) {
    list.push({ long_name: place.name, short_name: place.name, types: ['point_of_interest'] });
  }
  if (place.sublocality !== undefined) {
    list.push({ long_name: place.name, short_name: place.name, types: ['sublocality', 'sublocality_level_1', 'political'] });
  }
  if (place.locality !== undefined) list.push({ long_name: place.locality, short_name: place.locality, types: ['locality', 'political'] });
  list.push({ long_name: place.region, short_name: place.region, types: ['administrative_area_level_1', 'political'] });
  list.push({ long_name: place.country, short_name: place.countryCode, types: ['country', 'political'] });
  if (place.postalCode) list.push({ long_name: place.postalCode, short_name: place.postalCode, types: ['postal_code'] });
  return list;
}

export function registerPlacesRoutes(app: FastifyInstance): void {
  app.get('/maps/api/place/autocomplete/json', async (request) => {
    const query = request.query as Record<string, unknown>;
    const input = typeof query.input === 'string' ? query.input : '';
    // Failures are returned, not thrown, so the picker gets an ordinary HTTP answer and must read
    // the status field. Input of spaces alone counts as missing.
    if (!input.trim()) return { predictions: [], status: 'INVALID_REQUEST', error_message: 'Le paramètre « input » est requis.' };
    const found = searchPlaces(input);
    // Each term carries its offset in the full description: for "Dakar, Sénégal" the terms start
    // at 0 and 7, that is five letters plus the two characters of the separator.
    return {
      status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
      predictions: found.map((p) => {
        const secondary = formattedAddress(p).split(', ').slice(1).join(', ');
        return {
          description: formattedAddress(p),
          place_id: p.placeId,
          reference: p.placeId,
          structured_formatting: { main_text: p.name, secondary_text: secondary },
          terms: formattedAddress(p)
            .split(', ')
            .map((value, i, all) => ({ offset: all.slice(0, i).join(', ').length + (i > 0 ? 2 : 0), value })),
          types: p.types,
          matched_substrings: [],
        };
      }),
    };
  });

  app.get('/maps/api/place/details/json', async (request) => {
    const query = request.query as Record<string, unknown>;
    // Both spellings of the parameter are read, and placeid wins when it is a string, even an
    // empty one. A parameter that is not a string falls through to the empty id and is refused
    // below.
    const id = typeof query.placeid === 'string' ? query.placeid : typeof query.place_id === 'string' ? query.place_id : '';
    if (!id) return { status: 'INVALID_REQUEST', error_message: 'Le paramètre « placeid » est requis.' };
    const place = findPlace(id);
    if (!place) return { status: 'NOT_FOUND', html_attributions: [] };
    return {
      status: 'OK',
      html_attributions: [],
      result: {
        place_id: place.placeId,
        name: place.name,
        formatted_address: formattedAddress(place),
        vicinity: townOf(place),
        geometry: { location: { lat: place.lat, lng: place.lng } },
        address_components: components(place),
        types: place.types,
      },
    };
  });
}
