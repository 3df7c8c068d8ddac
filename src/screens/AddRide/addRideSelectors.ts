// What the add-ride screen reads from the store.
import { createSelector } from 'reselect';

import type { TimeSlot } from '../../backend';
import { makeTimeSlotFilter, type RequestedRide } from '../../domain';
import { getOwnTrips, getPoints, getTimeSlots, getTripById, getTrips, getVehicles, type SelectorState } from '../../state';
import type { RuleInputs } from './ruleInputs';
import type { NextTrip } from './saveRules';

type RidesFlags = { rides: { nextTrip?: string | null } };

const noSlots = makeTimeSlotFilter<TimeSlot>({}, []);

/** The fitting slots of a ride; nothing while the time slots are not loaded. */
export const selectFilterTimeSlots = createSelector(
  [getTimeSlots, getVehicles],
  (slots, vehicles): ((ride: RequestedRide) => TimeSlot[]) =>
    slots ? makeTimeSlotFilter(slots, Object.values(vehicles ?? {})) : noSlots,
);

const emptyPoints = {};

export const selectRuleInputs = createSelector(
  [getPoints, getOwnTrips],
  (points, trips): RuleInputs => ({ points: points ?? emptyPoints, trips }),
);

// One selector per next-ride id, kept while the id stays, so an unchanged cache gives the same record.
let nextTripSelector: { id: string; select: ReturnType<typeof getTripById> } | null = null;

/** The ride the last next-ride search named, with its places; null when none or not cached. */
export function selectNextTrip(state: SelectorState & RidesFlags): NextTrip | null {
  const id = state.rides.nextTrip;
  if (!id || !getTrips(state)?.[id]) return null;
  if (nextTripSelector?.id !== id) nextTripSelector = { id, select: getTripById(id) };
  return nextTripSelector.select(state) as NextTrip;
}
