/*
 * Builds a small fixed table of towns, districts and landmarks in three countries once, when the
 * module loads, and answers lookups from it in memory. Compact rows per country pass through
 * build(), which adds ids, country data and town names; the lookups then scan the finished list.
 * Name matching folds both sides, so accents and case make no difference, and townOf() settles
 * which town a place counts under for addresses and for search alike. Lookups return the table's
 * own objects, so a caller that changes a result changes it for later calls too.
 */
import type { Point } from './geo';

export interface GazetteerPlace extends Point {
  placeId: string;
  name: string;
  /** The town it belongs to; a district or landmark inside a town names that town. */
  locality?: string;
  /** A district of a town, given when the place has no locality of its own. */
  sublocality?: string;
  region: string;
  country: string;
  countryCode: string;
  postalCode?: string;
  types: string[];
}

type Row = [name: string, lat: number, lng: number, region: string, extra?: Partial<GazetteerPlace>];

const COUNTRIES = {
  BJ: 'Bénin',
  TG: 'Togo',
  CI: "Côte d'Ivoire",
} as const;

const town = (extra?: Partial<GazetteerPlace>): Partial<GazetteerPlace> => ({ types: ['locality', 'political'], ...extra });
const landmark = (locality: string, types: string[]): Partial<GazetteerPlace> => ({ locality, types: [...types, 'point_of_interest', 'establishment'] });
/**
 * Leaves locality unset, so the parent town is reached through sublocality: Fidjrossè carries
 * Cotonou there, and townOf() returns Cotonou.
 */
const district = (town: string): Partial<GazetteerPlace> => ({ sublocality: town, types: ['sublocality', 'political'] });

const ROWS: Record<keyof typeof COUNTRIES, Row[]> = {
  BJ: [
    ['Cotonou', 6.3703, 2.3912, 'Littoral', town()],
    ['Porto-Novo', 6.4969, 2.6289, 'Ouémé', town()],
    ['Abomey-Calavi', 6.4485, 2.3557, 'Atlantique', town()],
    ['Parakou', 9.337, 2.6303, 'Borgou', town()],
    ['Ouidah', 6.3631, 2.0851, 'Atlantique', town()],
    ['Bohicon', 7.1782, 2.0667, 'Zou', town()],
    ['Abomey', 7.1829, 1.9912, 'Zou', town()],
    ['Natitingou', 10.3042, 1.3796, 'Atacora', town()],
    ['Djougou', 9.7085, 1.666, 'Donga', town()],
    ['Lokossa', 6.6387, 1.7167, 'Mono', town()],
    ['Aéroport international Cardinal Bernardin Gantin', 6.3573, 2.3844, 'Littoral', landmark('Cotonou', ['airport'])],
    ['Marché Dantokpa', 6.3711, 2.4339, 'Littoral', landmark('Cotonou', ['market'])],
    ['Université d’Abomey-Calavi', 6.416, 2.341, 'Atlantique', landmark('Abomey-Calavi', ['university'])],
    ['Porte du Non-Retour', 6.3247, 2.0889, 'Atlantique', landmark('Ouidah', ['tourist_attraction'])],
    ['Fidjrossè', 6.357, 2.356, 'Littoral', district('Cotonou')],
  ],
  TG: [
    ['Lomé', 6.1375, 1.2123, 'Maritime', town()],
    ['Kpalimé', 6.9, 0.6333, 'Plateaux', town()],
    ['Kara', 9.5511, 1.1861, 'Kara', town()],
    ['Sokodé', 8.9833, 1.1333, 'Centrale', town()],
    ['Atakpamé', 7.5333, 1.1333, 'Plateaux', town()],
    ['Aného', 6.2333, 1.6, 'Maritime', town()],
    ['Tsévié', 6.4261, 1.2133, 'Maritime', town()],
    ['Dapaong', 10.8622, 0.2076, 'Savanes', town()],
    ['Aéroport international Gnassingbé Eyadéma', 6.1656, 1.2545, 'Maritime', landmark('Lomé', ['airport'])],
    ['Grand Marché de Lomé', 6.1296, 1.2225, 'Maritime', landmark('Lomé', ['market'])],
  ],
  CI: [
    ['Abidjan', 5.36, -4.0083, 'Abidjan', town()],
    ['Yamoussoukro', 6.8276, -5.2893, 'Yamoussoukro', town()],
    ['Bouaké', 7.6906, -5.0391, 'Vallée du Bandama', town()],
    ['San-Pédro', 4.7485, -6.6363, 'Bas-Sassandra', town()],
    ['Daloa', 6.8774, -6.4502, 'Sassandra-Marahoué', town()],
    ['Korhogo', 9.458, -5.6296, 'Savanes', town()],
    ['Grand-Bassam', 5.2118, -3.7388, 'Comoé', town()],
    ['Man', 7.4125, -7.5538, 'Montagnes', town()],
    ['Plateau', 5.3236, -4.02, 'Abidjan', district('Abidjan')],
    ['Cocody', 5.36, -3.99, 'Abidjan', district('Abidjan')],
    ['Aéroport international Félix-Houphouët-Boigny', 5.2614, -3.9263, 'Abidjan', landmark('Abidjan', ['airport'])],
    ['Basilique Notre-Dame de la Paix', 6.8114, -5.2966, 'Yamoussoukro', landmark('Yamoussoukro', ['church'])],
  ],
};

function build(): GazetteerPlace[] {
  const places: GazetteerPlace[] = [];
  for (const code of Object.keys(ROWS) as (keyof typeof COUNTRIES)[]) {
    ROWS[code].forEach(([name, lat, lng, region, extra], i) => {
      // Ids come from the 1-based position in the country's list: Cotonou is rv-bj-01, Marché
      // Dantokpa rv-bj-12. Add new rows at the end of a list, since an insertion higher up shifts
      // the later ids and a kept id would then find another place. The spread of extra stays last
      // so that its types replace the default ones.
      places.push({
        placeId: `rv-${code.toLowerCase()}-${String(i + 1).padStart(2, '0')}`,
        name,
        lat,
        lng,
        region,
        country: COUNTRIES[code],
        countryCode: code,
        types: ['locality', 'political'],
        ...(extra?.types?.includes('locality') ? { locality: name } : {}),
        ...extra,
      });
    });
  }
  return places;
}

export const GAZETTEER: readonly GazetteerPlace[] = build();

/** Lower case without accents, for matching what a user types. */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[’']/g, "'")
    .toLowerCase()
    .trim();
}

/** The town a place belongs to, for addresses and ride names. */
export function townOf(place: GazetteerPlace): string {
  return place.locality ?? place.sublocality ?? place.name;
}

export function formattedAddress(place: GazetteerPlace): string {
  // Keeps a name only at its first position, so a town is not written twice: "Cotonou, Bénin", but
  // "Fidjrossè, Cotonou, Bénin".
  const parts = [place.name, townOf(place), place.country].filter((p, i, all) => all.indexOf(p) === i);
  return parts.join(', ');
}

export function findPlace(placeId: string): GazetteerPlace | undefined {
  return GAZETTEER.find((p) => p.placeId === placeId);
}

export function findTown(name: string): GazetteerPlace | undefined {
  const wanted = fold(name);
  // The whole folded name must match: "kpalime" finds Kpalimé, "kpali" finds nothing. Districts
  // and landmarks are passed over, so "Cocody" gives undefined.
  return GAZETTEER.find((p) => p.types.includes('locality') && fold(p.name) === wanted);
}

/** Places whose name, town or country contains every word typed, best matches first. */
export function searchPlaces(input: string, limit = 5): GazetteerPlace[] {
  const words = fold(input).split(/[\s,]+/).filter(Boolean);
  // Without this return, blank input would match the whole table, because every() holds for an
  // empty list.
  if (words.length === 0) return [];
  const scored = GAZETTEER.map((place) => {
    const name = fold(place.name);
    // The region counts as well: "marche littoral" finds Marché Dantokpa.
    const haystack = `${name} ${fold(townOf(place))} ${fold(place.region)} ${fold(place.country)}`;
    if (!words.every((w) => haystack.includes(w))) return undefined;
    // Lower is better: 0 for a town starting with the first word, 1 for another place starting
    // with it, 2 and 3 for the same two kinds matched elsewhere. "abomey" gives Abomey and
    // Abomey-Calavi 0, and the university 3; equal scores are then sorted by name.
    const score = (name.startsWith(words[0]) ? 0 : 2) + (place.types.includes('locality') ? 0 : 1);
    return { place, score };
  }).filter((x): x is { place: GazetteerPlace; score: number } => x !== undefined);
  scored.sort((a, b) => a.score - b.score || a.place.name.localeCompare(b.place.name, 'fr'));
  return scored.slice(0, limit).map((s) => s.place);
}

/** The nearest known place, used to name a position the app sent without a name. */
export function nearestPlace(point: Point): GazetteerPlace {
  let best = GAZETTEER[0];
  let bestD = Infinity;
  for (const place of GAZETTEER) {
    // Squared degrees are enough to rank places, though they are no distance in metres. Treating
    // both axes alike works because the listed places lie below 11° north, where a degree of
    // longitude is nearly as long as one of latitude.
    const d = (place.lat - point.lat) ** 2 + (place.lng - point.lng) ** 2;
    // The strict comparison keeps the earlier row on a tie. There is no maximum distance, so even
    // a far-off point gets a place.
    if (d < bestD) [best, bestD] = [place, d];
  }
  return best;
}
