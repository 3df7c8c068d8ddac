// The rules that a change passes while the ride repeats on business days with a daily return ride.
import { isAnyNewTripCrossedAlreadyExists, withTimeOfDay } from '../../domain';
import type { AddRideForm, ChangeField } from './formState';
import {
  BASIC_DATA_FIRST,
  minimumReturnMessage,
  OTHER_RIDE_CLASH,
  REPETITION_END_TOO_EARLY,
  RETURN_ARRIVAL_BEFORE_DEPARTURE,
  RETURN_BEFORE_OUTBOUND_ARRIVAL,
} from './messages';
import { isSet, minimumOf, minimumOrZero, type RuleInputs } from './ruleInputs';

export interface RepeatedTripOutcome {
  /** The form as the rules left it (a derived return arrival may be stored). */
  form: AddRideForm;
  /** Why the change is refused; absent when it passes. */
  message?: string;
}

const SERIES_FIELDS: readonly ChangeField[] = ['repeatedTripTo', 'returnTimeFrom', 'returnTimeTo', 'to', 'from'];
const RETURN_FIELDS: readonly ChangeField[] = ['returnTimeFrom', 'returnTimeTo', 'repeatedTripTo'];

const num = (value: unknown): number => Number(value);

/** Reads the form as stored when it runs, so it sees an arrival that the change has just derived. */
export function processRepeatedTripData(
  stored: AddRideForm,
  field: ChangeField,
  value: unknown,
  { points, trips }: RuleInputs,
): RepeatedTripOutcome {
  const form = stored;
  if (!form.repeatedTrip || field === 'repeatedTrip') return { form };
  const refuse = (message: string): RepeatedTripOutcome => ({ form, message });

  if (RETURN_FIELDS.includes(field) && [form.departure, form.destination, form.from, form.to].some((v) => !isSet(v))) {
    return refuse(BASIC_DATA_FIRST);
  }

  if (field === 'returnTimeFrom' || (field === 'to' && isSet(form.returnTimeFrom))) {
    const outboundArrival = num(field === 'to' ? value : form.to);
    const returnDeparture = num(field === 'returnTimeFrom' ? value : form.returnTimeFrom);
    // Only the return departure's time of day counts, on the outbound arrival's day.
    if (outboundArrival >= withTimeOfDay(outboundArrival, returnDeparture)) return refuse(RETURN_BEFORE_OUTBOUND_ARRIVAL);
    if (isSet(form.returnTimeTo) && returnDeparture >= num(form.returnTimeTo)) return refuse(RETURN_ARRIVAL_BEFORE_DEPARTURE);
  }

  if (field === 'returnTimeTo' && isSet(form.returnTimeFrom) && num(form.returnTimeFrom) >= num(value)) {
    return refuse(RETURN_ARRIVAL_BEFORE_DEPARTURE);
  }

  if ((field === 'returnTimeFrom' && isSet(form.returnTimeTo)) || (field === 'returnTimeTo' && isSet(form.returnTimeFrom))) {
    // The return ride goes back to the departure place. A ride of exactly the minimum is refused.
    const minimum = minimumOf(points, form.departure);
    const returnDeparture = num(field === 'returnTimeFrom' ? value : form.returnTimeFrom);
    const returnArrival = num(field === 'returnTimeTo' ? value : form.returnTimeTo);
    if (minimum !== null && returnDeparture + minimum >= returnArrival) return refuse(minimumReturnMessage(minimum));
  }

  if (
    (field === 'repeatedTripTo' && num(value) <= num(form.to)) ||
    (field === 'to' && isSet(form.repeatedTripTo) && num(form.repeatedTripTo) <= num(value))
  ) {
    return refuse(REPETITION_END_TOO_EARLY);
  }

  if (SERIES_FIELDS.includes(field) && isSet(value) && num(value) !== num(form[field as keyof AddRideForm])) {
    const series = {
      from: form.from,
      to: form.to,
      repeatedTripTo: form.repeatedTripTo,
      returnTimeFrom: form.returnTimeFrom,
      returnTimeTo: form.returnTimeTo,
      [field]: num(value),
    };
    if (isAnyNewTripCrossedAlreadyExists(series, trips)) return refuse(OTHER_RIDE_CLASH);
  }

  if (
    isSet(form.destination) &&
    form.returnTimeTo === null &&
    ((field === 'departure' && isSet(form.returnTimeFrom)) || (field === 'returnTimeFrom' && isSet(form.departure)))
  ) {
    const returnDeparture = num(field === 'returnTimeFrom' ? value : form.returnTimeFrom);
    const place = field === 'departure' ? (value as string | null) : form.departure;
    return { form: { ...form, returnTimeTo: returnDeparture + minimumOrZero(points, place) } };
  }
  return { form };
}
