// The records the schedule draws for a week: the vehicles and places, then the time slots and rides by
// the month-window queries the ride lists and the add-ride form use, kept to the week here.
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
  type BackendService,
  type DbQuery,
  type Point,
  type RecordMap,
  type TimeSlot,
  type Trip,
  type Vehicle,
} from '../../backend';
import { errorText, log } from '../../log';
import { useBackend } from '../../state';
import type { Week } from './scheduleWeek';

export interface WeekRecords {
  vehicles: Vehicle[];
  points: RecordMap<Point>;
  /** The slots that overlap the week. */
  slots: TimeSlot[];
  trips: RecordMap<Trip>;
}

export type WeekReads = { status: 'loading' } | { status: 'failed' } | { status: 'ready'; records: WeekRecords };

const read = async (backend: BackendService, path: string, query?: DbQuery) =>
  (await withTimeout(backend.once(path, query), READ_TIMEOUT_MS, path)).value;

export async function readWeek(backend: BackendService, week: Week): Promise<WeekRecords> {
  // A window that began in an earlier month (a vehicle free since then) still covers the week, so the
  // slots are those that end in or after the week's first month, as the add-ride form reads them.
  const slotQuery = toDbQuery(monthWindowQuery('vehicleTimeSlotMonthTo', { from: week.start, to: null }));
  const [vehicles, points, slotValue] = await Promise.all([
    read(backend, 'vehicles'),
    read(backend, 'points'),
    read(backend, 'vehiclesTimeSlot', slotQuery),
  ]);
  const slots = Object.values(parseRecordMap(slotValue, parseTimeSlot)).filter(
    (slot) => slot.from < week.end && slot.to > week.start,
  );
  // A ride that overlaps the week from the month before (across a month's last midnight) is read too.
  const firstRide = Math.min(week.start, ...slots.filter((slot) => slot.trip).map((slot) => slot.from));
  const tripQuery = toDbQuery(monthWindowQuery('tripMonth', { from: firstRide, to: week.end - 1 }));
  const trips = parseRecordMap(await read(backend, 'trips', tripQuery), parseTrip);
  return {
    vehicles: Object.values(parseRecordMap(vehicles, parseVehicle)),
    points: parseRecordMap(points, parsePoint),
    slots,
    trips,
  };
}

/** The week's records, read again whenever `week` (kept as one object per week) changes or `retry` is called. */
export function useWeekSchedule(week: Week): { reads: WeekReads; retry: () => void } {
  const backend = useBackend();
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  // The answer names the read it answers: until the current one has answered, the week is loading.
  const [answer, setAnswer] = useState<{ read: string; reads: WeekReads } | null>(null);
  const current = `${week.start}:${attempt}`;
  useEffect(() => {
    let shown = true;
    readWeek(backend, week).then(
      (records) => {
        if (shown) setAnswer({ read: current, reads: { status: 'ready', records } });
      },
      (error: unknown) => {
        log(`schedule of the week from ${week.start} not read: ${errorText(error)}`);
        if (shown) setAnswer({ read: current, reads: { status: 'failed' } });
      },
    );
    // An answer for a week no longer shown is dropped.
    return () => {
      shown = false;
    };
  }, [backend, week, current]);
  return { reads: answer?.read === current ? answer.reads : { status: 'loading' }, retry };
}
