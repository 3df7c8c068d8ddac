// The records the use-of-fleet figures need for a range of weeks, read straight from the database so the
// rides screen's copies beneath stay as they are: the vehicles, the places, the time slots that end in or
// after the range's first month (open-ended free windows included), and the rides of the range's months.
import { useCallback } from 'react';

import {
  monthWindowQuery,
  parsePoint,
  parseRecordMap,
  parseTimeSlot,
  parseTrip,
  parseVehicle,
  readOnce,
  toDbQuery,
  type BackendService,
  type Point,
  type TimeSlot,
  type Trip,
  type Vehicle,
} from '../../../backend';
import { useBackend } from '../../../state';
import { useRecordsRead } from '../useRecordsRead';
import { rangeBounds, type WeekRange } from './fleetUsage';

export interface UsageRecords {
  vehicles: Vehicle[];
  points: Point[];
  windows: TimeSlot[];
  trips: Trip[];
}

async function readUsageRecords(backend: BackendService, range: WeekRange): Promise<UsageRecords> {
  const { start, end } = rangeBounds(range);
  const once = <T>(path: string, parse: (value: unknown, key: string) => T | null, params?: string[]) =>
    readOnce(backend, path, toDbQuery(params)).then((value) => Object.values(parseRecordMap(value, parse)));
  const [vehicles, points, windows, trips] = await Promise.all([
    once('vehicles', parseVehicle),
    once('points', parsePoint),
    once('vehiclesTimeSlot', parseTimeSlot, monthWindowQuery('vehicleTimeSlotMonthTo', { from: start, to: null })),
    once('trips', parseTrip, monthWindowQuery('tripMonth', { from: start, to: end - 1 })),
  ]);
  return { vehicles, points, windows, trips };
}

/** The range's records, read again whenever `range` (one object per range) changes or `retry` is called. */
export function useUsageRecords(range: WeekRange) {
  const backend = useBackend();
  const read = useCallback(() => readUsageRecords(backend, range), [backend, range]);
  return useRecordsRead(read, 'fleet usage');
}
