// The add-ride screen's operations: field changes with their effects, the car choice, and the
// reservation with its slot re-check and the return ride that may follow it.
import type { NavigationHandle } from '../../navigation';
import { type TimeSlot, unwatch, watch } from '../../backend';
import { createMonthString } from '../../domain';
import { findNextTrip, saveReservation, showNotice, type AppDispatch, type RootState } from '../../state';
import { selectFilterTimeSlots, selectNextTrip, selectRuleInputs } from './addRideSelectors';
import { applyChange, type ChangeEffect } from './changeRules';
import { RETURN_DIALOG_CLOSE_MS, type ChangeField, type ChangeValues, type ClearField } from './formState';
import type { FormStore } from './formStore';
import { OUTBOUND_SAVED, reservedNotice, RETURN_VEHICLE_TAKEN, SLOT_CHANGED } from './messages';
import { fillReturnRide } from './returnRideFill';
import { buildTripData, isSameSlot, saveBranch, type TripData } from './saveRules';

export interface FlowStore {
  dispatch: AppDispatch;
  getState: () => RootState;
}

const monthQuery = (orderBy: string, month: string) => [`orderByChild=${orderBy}`, 'notParsed', `startAt=${month}`];

export function createAddRideFlow(form: FormStore, store: FlowStore) {
  let disposed = false;
  let dialogTimer: ReturnType<typeof setTimeout> | undefined;

  // Rides and time slots that end in or after the month; they stay in force after the screen closes.
  const restartQueries = (month: string) => {
    store.dispatch(unwatch({ kind: 'live', path: 'vehiclesTimeSlot' }));
    void store.dispatch(
      watch({ kind: 'live', path: 'vehiclesTimeSlot', queryParams: monthQuery('vehicleTimeSlotMonthTo', month) }),
    );
    store.dispatch(unwatch({ kind: 'live', path: 'trips' }));
    void store.dispatch(watch({ kind: 'live', path: 'trips', queryParams: monthQuery('tripMonth', month) }));
  };

  const runEffects = (effects: readonly ChangeEffect[]) => {
    for (const effect of effects) {
      if (effect.kind === 'restartQueries') restartQueries(effect.month);
      else void setReturnTripCar(effect.vehicle);
    }
  };

  const handleChange =
    <F extends ChangeField>(field: F) =>
    (value: ChangeValues[F]): void => {
      const outcome = applyChange(form.get(), field, value, selectRuleInputs(store.getState()));
      form.set(outcome.form);
      runEffects(outcome.effects);
    };

  const handleClear = (field: ClearField) => () => form.update({ [field]: null });

  function handleCarSelect(slot: TimeSlot, carpoolOffered: boolean): void {
    handleChange('vehicle')(slot);
    const free = Number(slot.fellowTravellersCount) === 0;
    if (free && !form.get().creatingBackRide) void store.dispatch(findNextTrip(slot));
    form.update({ carpoolNotSelected: carpoolOffered && free });
  }

  /** Re-reads the time slots, then picks the vehicle's first fitting slot for the return ride. */
  async function setReturnTripCar(vehicle: string | null): Promise<void> {
    const month = createMonthString(form.get().from ?? 0);
    store.dispatch(unwatch({ kind: 'once', path: 'vehiclesTimeSlot' }));
    await store.dispatch(
      watch({ kind: 'once', path: 'vehiclesTimeSlot', queryParams: monthQuery('vehicleTimeSlotMonthTo', month) }),
    );
    if (disposed) return;
    const offered = selectFilterTimeSlots(store.getState())(buildTripData(form.get()));
    const slot = offered.find((candidate) => candidate.vehicle === vehicle);
    if (slot) handleCarSelect(slot, false);
    else if (vehicle !== null) form.update({ vehicle: null, timeSlot: null, timingErrorMessage: RETURN_VEHICLE_TAKEN });
  }

  const hideReturnTripModal = () => form.update({ showReturnTripModal: false });

  /** Sends the reservation only while the chosen slot is still offered unchanged for these times. */
  async function doSaveReservation(
    slot: TimeSlot | null,
    tripData: TripData,
    isPendler: boolean,
    navigation?: NavigationHandle,
    followUp?: () => void,
  ): Promise<void> {
    const offered = slot && selectFilterTimeSlots(store.getState())(tripData).find((s) => s.id === slot.id);
    if (!slot || !offered || !isSameSlot(offered, slot)) {
      form.update({ timingErrorMessage: SLOT_CHANGED, vehicle: null, timeSlot: null });
      return;
    }
    let tripId: string | undefined;
    try {
      tripId = await store.dispatch(saveReservation(slot, tripData, isPendler, navigation));
    } catch {
      // The rides slice holds the error; the screen's snack bar offers to try again.
      return;
    }
    // With a navigation handle the rides are on screen now, and the word goes there.
    if (navigation) store.dispatch(showNotice(reservedNotice(slot, tripData), tripId));
    if (!disposed) followUp?.();
  }

  /** The save button's action (and the retry of a failed save). */
  function shouldSaveReservation(
    slot: TimeSlot | null,
    tripData: TripData,
    isPendler: boolean,
    navigation: NavigationHandle,
  ): Promise<void> {
    switch (saveBranch(form.get(), slot, selectNextTrip(store.getState()))) {
      case 'series-or-join':
        return doSaveReservation(slot, tripData, isPendler, navigation, hideReturnTripModal);
      case 'single':
        return doSaveReservation(slot, tripData, isPendler, navigation);
      case 'askReturnRide':
        form.update({ showReturnTripModal: true });
        return Promise.resolve();
    }
  }

  /** The return-ride dialog's action: reserve the outbound ride here, then fill in its return ride. */
  const saveRideAndFill = (slot: TimeSlot | null, tripData: TripData, isPendler: boolean) => (): Promise<void> => {
    form.update({ creatingBackRide: true });
    clearTimeout(dialogTimer);
    dialogTimer = setTimeout(hideReturnTripModal, RETURN_DIALOG_CLOSE_MS);
    return doSaveReservation(slot, tripData, isPendler, undefined, () => {
      const outcome = fillReturnRide(form.get(), tripData, selectRuleInputs(store.getState()));
      form.set({ ...outcome.form, fillingReturnRide: true });
      runEffects(outcome.effects);
      store.dispatch(showNotice(OUTBOUND_SAVED));
    });
  };

  return {
    handleChange,
    handleClear,
    handleCarSelect,
    setReturnTripCar,
    doSaveReservation,
    shouldSaveReservation,
    saveRideAndFill,
    hideReturnTripModal,
    setNewTripReason: (newTripReason: string) => form.update({ newTripReason }),
    closeCustomPointDialog: () => form.update({ customPointDialog: '' }),
    dismissTimingMessage: () => form.update({ timingErrorMessage: null }),
    /** The screen has closed: pending timers stop, late completions leave the form alone. */
    dispose() {
      disposed = true;
      clearTimeout(dialogTimer);
    },
  };
}

export type AddRideFlow = ReturnType<typeof createAddRideFlow>;
