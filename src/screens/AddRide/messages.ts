// The texts the add-ride form shows when it refuses a change or a save.
import { JOINED_NOTICE } from '../../state';

export const OTHER_RIDE_CLASH = 'POZOR máte již jinou jízdu';
export const ARRIVAL_BEFORE_DEPARTURE = 'Příjezd musí být po odjezdu';
export const BASIC_DATA_FIRST =
  'Prosím, vyplňte nejdříve základní údaje o jízdě (místo a datum odjezdu, místo a datum příjezdu)';
/**
 * Compared by time of day on the outbound arrival's day, and equal times are refused too: an
 * arrival at 10:00 with a return at 10:00 gets this text.
 */
export const RETURN_BEFORE_OUTBOUND_ARRIVAL = 'Čas odjezdu na cestu zpět musí byt pozdější než čas příjezdu cesty tam';
export const RETURN_ARRIVAL_BEFORE_DEPARTURE = 'Čas příjezdu cesty zpět musí byt pozdější než čas odjezdu na cestu zpět';
/**
 * Refused from both sides: when the end of the repetition moves to or before the outbound arrival,
 * and when the arrival moves to or past that end.
 */
export const REPETITION_END_TOO_EARLY = 'Datum do kdy opakovat jízdy nesmí být dřívější nebo stejné s datem první jízdy';
export const SLOT_CHANGED = 'Došlo ke změně na Vámi vybraném vozidle. Prosím, zvolte vozidlo znovu.';
export const RETURN_VEHICLE_TAKEN = 'Vozidlo pro zpáteční jízdu není volné. Zvolte jiné.';
export const SAVE_FAILED = 'Při vytváření jízdy nastala chyba.';

export const OUTBOUND_SAVED = 'Jízda tam je zarezervována. Nyní vyplňte zpáteční jízdu.';
export const RETURN_RIDE_BANNER = 'Zpáteční jízda: jízda tam je zarezervována, zvolte čas příjezdu a vozidlo pro cestu zpět.';

/** The word after a reservation made with the save button. */
export function reservedNotice(slot: { trip?: string }, ride: { repeatedTrip?: boolean | null }): string {
  // A slot that already has a trip wins over the repetition flag; a null or missing flag reads as
  // a single ride.
  if (slot.trip) return JOINED_NOTICE;
  return ride.repeatedTrip ? 'Jízdy jsou zarezervovány.' : 'Jízda je zarezervována.';
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** A minimum travel time in seconds, written "HH:mm" (45 minutes read 00:45). */
export function formatMinimum(seconds: number): string {
  // Leftover seconds are dropped, and hours don't wrap at a day: 5400 gives 90 minutes and
  // "01:30", 90000 gives "25:00".
  const minutes = Math.floor(seconds / 60);
  return `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`;
}

export const minimumTravelMessage = (seconds: number) => `Nesouhlasí minimální doba dojezdu ${formatMinimum(seconds)}`;
export const minimumReturnMessage = (seconds: number) => `Nesouhlasí minimální doba návratu ${formatMinimum(seconds)}`;
