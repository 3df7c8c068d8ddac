// What the save button sends, when it may be pressed, what it reads, and which way a save goes.
import dayjs from 'dayjs';

import type { TimeSlot } from '../../backend';
import { CAR_SLOT_INFINITY, isNilOrEmpty } from '../../domain';
import type { AddRideForm } from './formState';
import { RETURN_DEADLINE_MARGIN } from './formState';
import { isSet } from './ruleInputs';

/** The ride the car picker matches and a reservation sends as `myTrip`. */
export interface TripData {
  departure: string | null;
  destination: string | null;
  from: number | null;
  to: number | null;
  newTripReason?: string;
  repeatedTrip: boolean;
  repeatedTripTo: number | null;
  returnTimeFrom: number | null;
  returnTimeTo: number | null;
}

const TRIP_DATA_KEYS = [
  'departure',
  'destination',
  'from',
  'to',
  'newTripReason',
  'repeatedTrip',
  'repeatedTripTo',
  'returnTimeFrom',
  'returnTimeTo',
] as const;

/** The form's ride; an empty text (in practice an untouched reason) is left out, null and false stay. */
export function buildTripData(form: AddRideForm): TripData {
  const data: Record<string, unknown> = {};
  for (const key of TRIP_DATA_KEYS) {
    const value = form[key];
    if (value === null || value === false || !isNilOrEmpty(value)) data[key] = value;
  }
  return data as unknown as TripData;
}

export function enableSaveButton(form: AddRideForm): boolean {
  const { from, to } = form;
  if (from === null || to === null || !(from < to)) return false;
  if (!isSet(form.departure) || !isSet(form.destination)) return false;
  if (!isSet(form.vehicle) || form.timeSlot === null) return false;
  if (form.carpoolNotSelected && form.newTripReason.trim() === '') return false;
  if (form.repeatedTrip) {
    const endsLater = form.repeatedTripTo !== null && form.repeatedTripTo > to;
    const returnsInOrder =
      form.returnTimeFrom !== null && form.returnTimeTo !== null && form.returnTimeTo > form.returnTimeFrom;
    if (!endsLater || !returnsInOrder) return false;
  }
  return true;
}

export function saveButtonLabel(timeSlot: TimeSlot | null): string {
  if (!timeSlot) return 'Rezervuj';
  return timeSlot.trip ? 'Rezervuj spolujízdu' : 'Rezervuj sedadlo řidiče';
}

/** When the vehicle must be back: the next ride's start less the margin, in the device's time zone. */
export function latestReturn(nextTripFrom: number | string): string {
  return dayjs.unix(Number(nextTripFrom) - RETURN_DEADLINE_MARGIN).format('DD.MM.YYYY HH:mm');
}

/** The next ride of the vehicle as the hint and the dialog read it. */
export interface NextTrip {
  from: number | string;
  to: number | string;
  departure: { id?: string; name?: string };
  destination: { id?: string; name?: string };
}

export const showsNextTripHint = (nextTrip: NextTrip | null, form: AddRideForm): nextTrip is NextTrip =>
  nextTrip !== null && nextTrip.departure.id !== form.destination && isSet(form.vehicle);

/**
 * How a save goes: straight to the backend, returning to `Rides` (a series, a join, a return ride, an
 * open-ended vehicle, or no next ride known); or first through the return-ride dialog.
 */
export type SaveBranch = 'series-or-join' | 'single' | 'askReturnRide';

export function saveBranch(form: AddRideForm, slot: TimeSlot | null, nextTrip: NextTrip | null): SaveBranch {
  if (form.repeatedTrip || slot?.trip) return 'series-or-join';
  if (form.creatingBackRide || Number(slot?.to) === CAR_SLOT_INFINITY) return 'single';
  // Without a next ride there is no deadline to ask about: the ride is reserved on its own.
  return nextTrip ? 'askReturnRide' : 'single';
}

/** True when the offered slot still equals the chosen one in every field and value. */
export function isSameSlot(offered: TimeSlot, chosen: TimeSlot): boolean {
  const offeredKeys = Object.keys(offered) as (keyof TimeSlot)[];
  if (offeredKeys.length !== Object.keys(chosen).length) return false;
  return offeredKeys.every((key) => Object.prototype.hasOwnProperty.call(chosen, key) && offered[key] === chosen[key]);
}
