// The return ride that follows a reserved outbound ride: places swapped, departure soon after arrival.
import { applyChange, type ChangeEffect, type ChangeOutcome } from './changeRules';
import { RETURN_TRIP_OFFSET, type AddRideForm } from './formState';
import type { RuleInputs } from './ruleInputs';
import type { TripData } from './saveRules';

export const returnDepartureOf = (outbound: TripData): number => Number(outbound.to) + RETURN_TRIP_OFFSET;

/**
 * Runs the three field changes of the fill through the rules, each on the form the previous one left,
 * then stores the return ride directly. The vehicle stays, so the picker still shows the outbound one.
 */
export function fillReturnRide(form: AddRideForm, outbound: TripData, inputs: RuleInputs): ChangeOutcome {
  const returnFrom = returnDepartureOf(outbound);
  const effects: ChangeEffect[] = [];
  const run = (current: AddRideForm, step: (f: AddRideForm) => ChangeOutcome) => {
    const outcome = step(current);
    effects.push(...outcome.effects);
    return outcome.form;
  };
  let filled = run(form, (f) => applyChange(f, 'departure', outbound.destination, inputs));
  filled = run(filled, (f) => applyChange(f, 'from', returnFrom, inputs));
  filled = run(filled, (f) => applyChange(f, 'destination', outbound.departure, inputs));
  filled = {
    ...filled,
    from: returnFrom,
    to: null,
    departure: outbound.destination,
    destination: outbound.departure,
    repeatedTrip: false,
    repeatedTripTo: null,
    returnTimeFrom: null,
    returnTimeTo: null,
    timeSlot: null,
    // The half-filled runs always end on a refusal that says nothing about the return ride.
    timingErrorMessage: null,
  };
  return { form: filled, effects };
}
