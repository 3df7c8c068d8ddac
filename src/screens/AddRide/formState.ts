// The add-ride form: its state, its initial values and the keys its change callbacks are made for.
import type { TimeSlot } from '../../backend';
import type { PointField } from '../../controls';
import { DAY_SECONDS } from '../../domain';

export interface AddRideForm {
  departure: string | null;
  destination: string | null;
  from: number | null;
  to: number | null;
  repeatedTrip: boolean;
  isPendler: boolean;
  repeatedTripTo: number | null;
  returnTimeFrom: number | null;
  returnTimeTo: number | null;
  vehicle: string | null;
  timeSlot: TimeSlot | null;
  timingErrorMessage: string | null;
  carpoolNotSelected: boolean;
  newTripReason: string;
  customPointDialog: PointField | '';
  showReturnTripModal: boolean;
  creatingBackRide: boolean;
  /** The outbound ride is reserved and the form now holds its return ride. */
  fillingReturnRide: boolean;
}

export const initialForm: AddRideForm = {
  departure: null,
  destination: null,
  from: null,
  to: null,
  repeatedTrip: false,
  isPendler: false,
  repeatedTripTo: null,
  returnTimeFrom: null,
  returnTimeTo: null,
  vehicle: null,
  timeSlot: null,
  timingErrorMessage: null,
  carpoolNotSelected: false,
  newTripReason: '',
  customPointDialog: '',
  showReturnTripModal: false,
  creatingBackRide: false,
  fillingReturnRide: false,
};

export type PlaceField = PointField;
export type TimeField = 'from' | 'to' | 'repeatedTripTo' | 'returnTimeFrom' | 'returnTimeTo';
export type FlagField = 'isPendler' | 'repeatedTrip';

/** The keys whose change callback runs the rules; `vehicle` takes a whole time slot. */
export type ChangeField = PlaceField | TimeField | FlagField | 'vehicle';

/** What each change callback is called with. */
export interface ChangeValues {
  departure: string | null;
  destination: string | null;
  from: number;
  to: number;
  repeatedTripTo: number;
  returnTimeFrom: number;
  returnTimeTo: number;
  isPendler: boolean;
  repeatedTrip: boolean;
  vehicle: TimeSlot;
}

/** The keys a clear icon empties. */
export type ClearField = PlaceField | TimeField;

/** Between the outbound arrival and the return departure that the screen fills in. */
export const RETURN_TRIP_OFFSET = 900;
/** The vehicle must be back this long before its next ride starts. */
export const RETURN_DEADLINE_MARGIN = 600;
/** The return-ride dialog closes this long after its button was pressed. */
export const RETURN_DIALOG_CLOSE_MS = 1000;

/** The arrival picker offers nothing later than this after the departure. */
export const MAX_RIDE_SECONDS = 7 * DAY_SECONDS;
/** "Opakovat do" offers nothing later than this after the departure (28 days and 20 hours). */
export const MAX_REPETITION_SECONDS = 2491200;
