// Stable sort of trips by departure. Each trip's key is read once; the keys, packed with the trip's
// position, are sorted as plain numbers, so no comparator runs per comparison.

interface Departing {
  from: number | string;
}

const MAX_EXACT = Number.MAX_SAFE_INTEGER;

/** Sorts in place and returns the list; trips with equal departures keep their order. */
export function sortByDeparture<T extends Departing>(trips: T[]): T[] {
  const count = trips.length;
  if (count < 2) return trips;
  // The position takes the low bits, so equal departures sort by position: the sort stays stable.
  const positions = 2 ** Math.ceil(Math.log2(count));
  const limit = MAX_EXACT / positions;
  const packed = new Float64Array(count);
  for (let i = 0; i < count; i += 1) {
    const key = Number(trips[i].from);
    // A time that cannot be packed exactly (text that is no number, a fraction, out of range) takes the
    // general path.
    if (!(Number.isInteger(key) && key >= 0 && key < limit)) return sortByComparator(trips);
    packed[i] = key * positions + i;
  }
  packed.sort();
  const original = trips.slice();
  for (let i = 0; i < count; i += 1) trips[i] = original[packed[i] % positions];
  return trips;
}

function sortByComparator<T extends Departing>(trips: T[]): T[] {
  const keys = new Map<T, number>();
  for (const trip of trips) keys.set(trip, Number(trip.from));
  // Array sort is stable.
  return trips.sort((a, b) => (keys.get(a) as number) - (keys.get(b) as number));
}
