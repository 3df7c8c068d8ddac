// What the form rules read besides the form: the places and the user's own rides.
import type { Point, RecordMap } from '../../backend';
import { isNilOrEmpty, isRealNumber, type TripTimes } from '../../domain';

export interface RuleInputs {
  /** Cached places by id; an empty map while not loaded. */
  points: RecordMap<Point>;
  /** The user's own rides that pass the rides filter. */
  trips: readonly TripTimes[];
}

/** A place's minimum travel time in seconds, or null when it has none (a place users added). */
export function minimumOf(points: RecordMap<Point>, pointId: string | null | undefined): number | null {
  if (isNilOrEmpty(pointId)) return null;
  const minutes = points[pointId as string]?.minimumETA;
  return isRealNumber(minutes) ? minutes * 60 : null;
}

/** The time that a derived arrival adds: the minimum, or nothing for a place without one. */
export const minimumOrZero = (points: RecordMap<Point>, pointId: string | null | undefined): number =>
  minimumOf(points, pointId) ?? 0;

export const isSet = (value: unknown): boolean => !isNilOrEmpty(value);
