// The records the schedule draws for a week: the vehicles and places, then the time slots and rides by
// the month-window queries the ride lists and the add-ride form use, kept to the week here.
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
  type RecordMap,
  type TimeSlot,
  type Trip,
  type Vehicle,
} from '../../backend';
import { useBackend } from '../../state';
import type { Week } from './scheduleWeek';
import { useRecordsRead } from './useRecordsRead';

export interface WeekRecords {
  vehicles: Vehicle[];
  points: RecordMap<Point>;
  /** The slots that overlap the week. */
  slots: TimeSlot[];
  trips: RecordMap<Trip>;
}


export async function readWeek(backend: BackendService, week: Week): Promise<WeekRecords> {
  // A window that began in an earlier month (a vehicle free since then) still covers the week, so the
  // slots are those that end in or after the week's first month, as the add-ride form reads them.
  const slotQuery = toDbQuery(monthWindowQuery('vehicleTimeSlotMonthTo', { from: week.start, to: null }));
  const [vehicles, points, slotValue] = await Promise.all([
    readOnce(backend, 'vehicles'),
    readOnce(backend, 'points'),
    readOnce(backend, 'vehiclesTimeSlot', slotQuery),
  ]);
  const slots = Object.values(parseRecordMap(slotValue, parseTimeSlot)).filter(
    (slot) => slot.from < week.end && slot.to > week.start,
  );
  // A ride that overlaps the week from the month before (across a month's last midnight) is read too.
  const firstRide = Math.min(week.start, ...slots.filter((slot) => slot.trip).map((slot) => slot.from));
  const tripQuery = toDbQuery(monthWindowQuery('tripMonth', { from: firstRide, to: week.end - 1 }));
  const trips = parseRecordMap(await readOnce(backend, 'trips', tripQuery), parseTrip);
  return {
    vehicles: Object.values(parseRecordMap(vehicles, parseVehicle)),
    points: parseRecordMap(points, parsePoint),
    slots,
    trips,
  };
}

/** The week's records, read again whenever `week` (kept as one object per week) changes or `retry` is called. */
export function useWeekSchedule(week: Week) {
  const backend = useBackend();
  const read = useCallback(() => readWeek(backend, week), [backend, week]);
  return useRecordsRead(read, `schedule of the week from ${week.start}`);
}
