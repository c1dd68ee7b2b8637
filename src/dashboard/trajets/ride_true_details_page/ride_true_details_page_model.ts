/**
 * Model of the own-ride details screen, and the rows it reads from the ride
 * in `ZVAppState.selectedOwnRide`. Values are shown in their text form, so a
 * missing key reads "null"; the return and weekday rows are left out when the
 * ride has none.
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

/** No value to show: absent, "null", or only blanks. */
function blank(text: string): boolean {
  return isNull(text.trim());
}

/**
 * The weekday row is shown only for a ride that has days and names them; a
 * one-off ride's empty list would show an empty row.
 */
export function hasDaysRow(ride: unknown): boolean {
  return !isNull(textAt(ride, '$.days')) && !blank(textAt(ride, '$.days_string'));
}

/** A ride without a return has no return row rather than a red "null". */
export function hasReturnRow(ride: unknown): boolean {
  return !blank(textAt(ride, '$.return_time'));
}

export function detailRows(ride: unknown): DetailRow[] {
  const rows: DetailRow[] = [
    { label: 'Type', value: getValueText(textAt(ride, '$.type')), tone: 'plain' },
    { label: 'Nombre de sièges disponibles', value: textAt(ride, '$.available_seats'), tone: 'plain' },
    { label: 'Véhicule', value: textAt(ride, '$.licence_plate'), tone: 'plain' },
    { label: 'Distance', value: `${textAt(ride, '$.distance_km')}Km`, tone: 'plain' },
    { label: 'Heure de départ', value: textAt(ride, '$.departure_time'), tone: 'time' },
  ];
  if (hasReturnRow(ride)) rows.push({ label: 'Heure de retour', value: textAt(ride, '$.return_time'), tone: 'time' });
  rows.push({ label: 'Statut', value: textAt(ride, '$.status'), tone: 'strong' });
  if (hasDaysRow(ride)) rows.push({ label: 'Jours', value: textAt(ride, '$.days_string'), tone: 'strong' });
  return rows;
}
