// The trip records that the ride lists and the details screen hold (derived from cached Trip records).
import type { Point, TimeSlot, Trip, Vehicle } from '../backend';

export interface ListTrip extends Omit<Trip, 'departure' | 'destination'> {
  /** Absent when the cached points have no such place. */
  departure?: Point;
  destination?: Point;
  isOwnRide: boolean;
}

export interface FellowTraveller {
  id: string;
  name: string;
  tel?: string;
}

export interface TripDetails extends Omit<ListTrip, 'fellowTravellers'> {
  fellowTravellers: FellowTraveller[];
  /** Absent when the list had not loaded the ride's time slot. */
  timeSlot?: TimeSlot;
  vehicle?: Vehicle;
}
