// The card's two time texts, formatted once per list trip: formatting in a time zone is the dearest part of
// drawing a card, and a scrolled list mounts the same cards again and again.
import { formatDisplayDate } from '../../domain';
import type { ListTrip } from '../../state';

export interface CardTimes {
  from: string;
  to: string;
}

// The list hands back the same list trip while its record is unchanged, so its texts can live with it.
const formatted = new WeakMap<ListTrip, CardTimes>();

export function cardTimes(trip: ListTrip): CardTimes {
  let times = formatted.get(trip);
  if (!times) {
    times = { from: formatDisplayDate(Number(trip.from)), to: formatDisplayDate(Number(trip.to)) };
    formatted.set(trip, times);
  }
  return times;
}
