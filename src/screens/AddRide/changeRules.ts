// The rules every change of an add-ride field passes before it is stored, in their fixed order.
import type { TimeSlot } from '../../backend';
import { createMonthString, overlapsExistingTrip } from '../../domain';
import type { AddRideForm, ChangeField, ChangeValues } from './formState';
import { ARRIVAL_BEFORE_DEPARTURE, minimumTravelMessage, OTHER_RIDE_CLASH } from './messages';
import { processRepeatedTripData } from './repeatedTripRules';
import { isSet, minimumOf, minimumOrZero, type RuleInputs } from './ruleInputs';

/** Work a change starts that runs outside the form: the screen carries it out. */
export type ChangeEffect =
  /** Restart the live time-slot and ride queries from this month key on. */
  | { kind: 'restartQueries'; month: string }
  /** Re-select the return ride's slot of this vehicle (`setReturnTripCar`). */
  | { kind: 'setReturnTripCar'; vehicle: string | null };

export interface ChangeOutcome {
  form: AddRideForm;
  effects: ChangeEffect[];
}

/** Joining a ride adopts its times; a free vehicle keeps the form's own. */
export function handleVehicleSelect(form: AddRideForm, slot: TimeSlot): AddRideForm {
  if (slot.trip) return { ...form, vehicle: slot.vehicle, from: Number(slot.from), to: Number(slot.to), timeSlot: slot };
  return { ...form, vehicle: slot.vehicle, timeSlot: slot };
}

const TIME_FIELDS: ReadonlySet<ChangeField> = new Set<ChangeField>(['from', 'to', 'repeatedTripTo', 'returnTimeFrom', 'returnTimeTo']);

/**
 * A picked time as the form keeps it: on its whole minute. The pickers show minutes only, and start from
 * the current moment, whose seconds would otherwise ride along into the booked ride.
 */
export const wholeMinute = (seconds: number): number => Math.floor(seconds / 60) * 60;

/** A departure not chosen yet keys no real month, so the first one always restarts the queries. */
const monthOf = (time: number | null) => createMonthString(time ?? 0);

/**
 * Runs the rules of one change on `start`. The rules read a snapshot of the four basic fields taken
 * here; a rejecting step ends the run with its message and the field unchanged, keeping whatever the
 * steps before it did.
 */
export function applyChange<F extends ChangeField>(
  start: AddRideForm,
  field: F,
  entered: ChangeValues[F],
  inputs: RuleInputs,
): ChangeOutcome {
  const value = TIME_FIELDS.has(field) && typeof entered === 'number' ? (wholeMinute(entered) as ChangeValues[F]) : entered;
  const snapshot = { departure: start.departure, destination: start.destination, from: start.from, to: start.to };
  const effects: ChangeEffect[] = [];
  let form = start;
  const reject = (message: string): ChangeOutcome => ({ form: { ...form, timingErrorMessage: message }, effects });
  const time = typeof value === 'number' ? value : null;

  if ((field === 'departure' || field === 'destination') && value === null) {
    return { form: { ...form, customPointDialog: field }, effects };
  }

  if (field === 'from' && time !== null && time !== start.from && monthOf(time) !== monthOf(start.from)) {
    effects.push({ kind: 'restartQueries', month: createMonthString(time) });
  }

  if ((field === 'to' && time !== snapshot.to) || (field === 'from' && time !== snapshot.from)) {
    const from = field === 'from' ? time : snapshot.from;
    const to = field === 'to' ? time : snapshot.to;
    if (overlapsExistingTrip(from, to, inputs.trips)) return reject(OTHER_RIDE_CLASH);
  }

  if (
    isSet(snapshot.departure) &&
    snapshot.to === null &&
    ((field === 'destination' && isSet(snapshot.from)) || (field === 'from' && isSet(snapshot.destination)))
  ) {
    const departureTime = field === 'destination' ? Number(snapshot.from) : Number(time);
    const destination = field === 'destination' ? (value as string) : snapshot.destination;
    form = { ...form, to: departureTime + minimumOrZero(inputs.points, destination) };
  }

  if (
    (field === 'destination' && isSet(snapshot.from) && isSet(snapshot.to)) ||
    ((field === 'to' || field === 'from') && isSet(snapshot.destination))
  ) {
    const minimum = minimumOf(inputs.points, field === 'destination' ? (value as string) : snapshot.destination);
    const departureTime = field === 'from' ? Number(time) : Number(snapshot.from ?? 0);
    const arrival = field === 'to' ? Number(time) : (snapshot.to ?? departureTime + (minimum ?? 0));
    // A place without a minimum passes; an arrival exactly the minimum after the departure passes.
    if (minimum !== null && departureTime + minimum > arrival) return reject(minimumTravelMessage(minimum));
    form = { ...form, timingErrorMessage: null };
  }

  if (field === 'to' && time !== snapshot.to && form.creatingBackRide) {
    effects.push({ kind: 'setReturnTripCar', vehicle: form.vehicle });
  }

  if (field === 'repeatedTrip') form = { ...form, vehicle: null, timeSlot: null };

  const repeated = processRepeatedTripData(form, field, value, inputs);
  form = repeated.form;
  if (repeated.message) return reject(repeated.message);

  if (
    (field === 'to' && isSet(snapshot.from) && Number(snapshot.from) > Number(time)) ||
    (field === 'from' && isSet(snapshot.to) && Number(snapshot.to) < Number(time))
  ) {
    return reject(ARRIVAL_BEFORE_DEPARTURE);
  }

  if (field === 'vehicle') return { form: handleVehicleSelect(form, value as TimeSlot), effects };
  return { form: { ...form, [field]: value }, effects };
}
