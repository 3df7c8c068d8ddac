// The stored records the functions read and write (times in whole seconds).

export type IdSet = Record<string, true>;

export interface StoredTrip {
  id: string;
  from: number;
  to: number;
  departure: string;
  destination: string;
  driver: string;
  /**
   * Includes the driver, entered at booking, so the size of this set is the number of seats taken.
   */
  fellowTravellers: IdSet;
  pendlers?: IdSet;
  vehicleTimeSlot: string;
  tripMonth: string;
  newTripReason?: string;
  note?: string;
}

export interface StoredSlot {
  id: string;
  vehicle: string;
  from: number;
  to: number;
  departure: string;
  destination?: string;
  /**
   * Booking sets it to 1, for the driver; a free window holds 0.
   */
  fellowTravellersCount: number;
  seatsCount: number;
  trip?: string;
  driver?: string;
  /**
   * Derived from `from` and `to` and used by the range queries, so both keys must be rewritten
   * whenever the times change.
   */
  vehicleTimeSlotMonth: string;
  vehicleTimeSlotMonthTo: string;
}

export interface StoredVehicle {
  id: string;
  seatsCount?: number;
  validUntil?: number;
  unaviableFrom?: number | string;
  unaviableTo?: number | string;
}

export interface StoredPoint {
  /**
   * In minutes: 30 means a ride of at least 1800 seconds.
   */
  minimumETA?: number | null;
  validUntil?: number;
}

/** End of an open-ended vehicle window. */
export const CAR_SLOT_INFINITY = 7258118399;

export const isFreeWindow = (slot: StoredSlot): boolean => !slot.trip;
