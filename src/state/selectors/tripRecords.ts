// Single trip records: a cached trip with its places, and the ride-details record.
import { createSelector } from 'reselect';

import type { Point, Trip } from '../../backend';
import type { RideDetailsParams } from '../../navigation';
import type { FellowTraveller, TripDetails } from '../tripTypes';
import { getPoints, getTrips, getUser, getUsers, SelectorState } from './plainSelectors';

/** A cached trip with its place ids replaced by place records; unknown ids give empty records. */
export type TripWithPlaces = Partial<Omit<Trip, 'departure' | 'destination'>> & {
  departure: Partial<Point>;
  destination: Partial<Point>;
};

/** Shown for a fellow traveller whom the users slice does not know. */
export const UNKNOWN_TRAVELLER_NAME = 'Neznámý cestující';

export const getTripById = (tripId: string) =>
  createSelector([getTrips, getPoints], (trips, points): TripWithPlaces => {
    const trip = trips?.[tripId];
    if (!trip) return { departure: {}, destination: {} };
    return {
      ...trip,
      departure: { ...points?.[trip.departure] },
      destination: { ...points?.[trip.destination] },
    };
  });

export function getTripDetails(
  state: SelectorState,
  params: Pick<RideDetailsParams, 'trip' | 'car' | 'timeSlot'>,
): TripDetails | null {
  const { trip, car, timeSlot } = params;
  if (!trip.vehicleTimeSlot) return null;
  const userId = getUser(state)?.id;
  const users = getUsers(state);
  const fellowTravellers: FellowTraveller[] = Object.keys(trip.fellowTravellers ?? {})
    .filter((id) => id !== userId)
    .map((id) => {
      const traveller = users?.[id];
      if (!traveller) return { id, name: UNKNOWN_TRAVELLER_NAME };
      return { id, name: `${traveller.name ?? ''} ${traveller.surname ?? ''}`, tel: traveller.tel };
    });
  return { ...trip, fellowTravellers, timeSlot, vehicle: car };
}
