// The records the use-of-fleet figures need for a range of weeks, read straight from the database so the
// rides screen's copies beneath stay as they are: the vehicles, the places, the time slots that end in or
// after the range's first month (open-ended free windows included), and the rides of the range's months.
import { useCallback, useEffect, useState } from 'react';

import {
  monthWindowQuery,
  parsePoint,
  parseRecordMap,
  parseTimeSlot,
  parseTrip,
  parseVehicle,
  READ_TIMEOUT_MS,
  toDbQuery,
  withTimeout,
  type Point,
  type TimeSlot,
  type Trip,
  type Vehicle,
} from '../../../backend';
import { errorText, log } from '../../../log';
import { useBackend } from '../../../state';
import { rangeBounds, type WeekRange } from './fleetUsage';

export interface UsageRecords {
  vehicles: Vehicle[];
  points: Point[];
  windows: TimeSlot[];
  trips: Trip[];
}

/** A ready read names its range: for one render after a change of range it is still the old one's. */
export type UsageRead = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; range: WeekRange; records: UsageRecords };

export function useUsageRecords(range: WeekRange): { read: UsageRead; retry: () => void } {
  const backend = useBackend();
  const [attempt, setAttempt] = useState(0);
  // The answer with the range and attempt it was read for: any other is still loading.
  const [answer, setAnswer] = useState<{ range: WeekRange; attempt: number; records: UsageRecords | null } | null>(null);
  useEffect(() => {
    // An answer for a range no longer shown is dropped.
    let current = true;
    const { start, end } = rangeBounds(range);
    const once = <T>(path: string, parse: (value: unknown, key: string) => T | null, params?: string[]) =>
      withTimeout(backend.once(path, toDbQuery(params)), READ_TIMEOUT_MS, `${path} read`).then((result) => Object.values(parseRecordMap(result.value, parse)));
    Promise.all([
      once('vehicles', parseVehicle),
      once('points', parsePoint),
      once('vehiclesTimeSlot', parseTimeSlot, monthWindowQuery('vehicleTimeSlotMonthTo', { from: start, to: null })),
      once('trips', parseTrip, monthWindowQuery('tripMonth', { from: start, to: end - 1 })),
    ]).then(
      ([vehicles, points, windows, trips]) => {
        if (current) setAnswer({ range, attempt, records: { vehicles, points, windows, trips } });
      },
      (error: unknown) => {
        log(`fleet usage not read: ${errorText(error)}`);
        if (current) setAnswer({ range, attempt, records: null });
      },
    );
    return () => {
      current = false;
    };
  }, [backend, range, attempt]);
  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  let read: UsageRead = { kind: 'loading' };
  if (answer && answer.range === range && answer.attempt === attempt) {
    read = answer.records ? { kind: 'ready', range, records: answer.records } : { kind: 'failed' };
  }
  return { read, retry };
}
