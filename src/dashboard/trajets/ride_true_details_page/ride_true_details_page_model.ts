/**
 * Model of the own-ride details screen, and the rows it reads from the ride
 * in `ZVAppState.selectedOwnRide`. Values are shown in their text form, so a
 * missing key reads "null".
 */
import { textAt } from '../../../zorvel/json_text';
import { getValueText, isNull } from '../../../zorvel/custom_functions';
import { ZorvelModel } from '../../../zorvel/zorvel_model';

export class RideTrueDetailsPageModel extends ZorvelModel {}

export type DetailTone = 'plain' | 'time' | 'strong';

export interface DetailRow {
  label: string;
  value: string;
  tone: DetailTone;
}

/** The weekday row is shown only for a ride that has days (an empty list counts). */
export function hasDaysRow(ride: unknown): boolean {
  return !isNull(textAt(ride, '$.days'));
}

export function detailRows(ride: unknown): DetailRow[] {
  const rows: DetailRow[] = [
    { label: 'Type', value: getValueText(textAt(ride, '$.type')), tone: 'plain' },
    { label: 'Nombre de sièges disponibles', value: textAt(ride, '$.available_seats'), tone: 'plain' },
    { label: 'Véhicule', value: textAt(ride, '$.licence_plate'), tone: 'plain' },
    { label: 'Distance', value: `${textAt(ride, '$.distance_km')}Km`, tone: 'plain' },
    { label: 'Heure de départ', value: textAt(ride, '$.departure_time'), tone: 'time' },
    { label: 'Heure de retour', value: textAt(ride, '$.return_time'), tone: 'time' },
    { label: 'Statut', value: textAt(ride, '$.status'), tone: 'strong' },
  ];
  if (hasDaysRow(ride)) rows.push({ label: 'Jours', value: textAt(ride, '$.days_string'), tone: 'strong' });
  return rows;
}
