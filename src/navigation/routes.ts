// Route names and their parameters: the one table every screen navigates by.
import type { TimeSlot, Vehicle } from '../backend';
import type { ListTrip } from '../state';

export interface RidesParams {
  /** Title of the active tab, shown by the navigation bar. */
  title?: string;
  addedToTrip?: string;
  removedFromTrip?: string;
  scrollOffset?: number;
}

export interface RideDetailsParams {
  tripId: string;
  trip: ListTrip;
  /** Absent when the card's time slot is not loaded. */
  car?: Vehicle;
  timeSlot?: TimeSlot;
  scrollOffset?: number;
}

/** A ride reached by its web address: the id alone, until the details screen has read the rest. */
export interface LinkedRideParams {
  tripId: string;
}

export const hasRideRecord = (params: RideDetailsParams | LinkedRideParams): params is RideDetailsParams =>
  'trip' in params && params.trip !== undefined;

/** The vehicle whose timeline the free-windows screen opens with. */
export interface SpravaVolnaOknaParams {
  vehicle?: string;
}

export type RootStackParamList = {
  UserProfile: undefined;
  Login: undefined;
  Rides: RidesParams | undefined;
  AddRide: undefined;
  Feedback: undefined;
  RideDetails: RideDetailsParams | LinkedRideParams;
  Sprava: undefined;
  SpravaLide: undefined;
  SpravaVozidla: undefined;
  SpravaMista: undefined;
  SpravaZpetnaVazba: undefined;
  SpravaVolnaOkna: SpravaVolnaOknaParams | undefined;
  SpravaRozvrh: undefined;
  SpravaVyuziti: undefined;
};

export type RouteName = keyof RootStackParamList;
