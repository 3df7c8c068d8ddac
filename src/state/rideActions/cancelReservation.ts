// Takes the signed-in user out of a ride, then opens the rides screen afresh.
import { errorText, log } from '../../log';
import { type NavigationHandle, resetAndNavigateTo, type RidesParams } from '../../navigation';
import type { AppThunk, ConnectionState } from '../../backend';
import { actionTypes } from '../actionTypes';
import { getUser, type SelectorState } from '../selectors';
import { callFunction } from '../functionCall';
import { DONE, OFFLINE, outcomeOfError, type Outcome } from '../outcome';
import { refuseWhileOffline } from './offlineRefusal';

/** A screen's navigation handle: resets, and tells the current route's parameters. */
export interface CancelNavigation extends NavigationHandle {
  getState(): { index: number; routes: readonly { params?: object }[] };
}

export interface CancelledRide {
  id: string;
  driver: string;
}

const currentScrollOffset = (navigation: CancelNavigation): number | undefined => {
  const { index, routes } = navigation.getState();
  const offset = (routes[index]?.params as { scrollOffset?: unknown } | undefined)?.scrollOffset;
  return typeof offset === 'number' ? offset : undefined;
};

/** Tells how it ended; the reset to `Rides` follows a done cancellation only. */
export const cancelReservation =
  <T extends CancelledRide>(trip: T, driverId: string, navigation: CancelNavigation): AppThunk<Promise<Outcome>, SelectorState & { connection?: ConnectionState }> =>
  async (dispatch, getState, backend) => {
    if (refuseWhileOffline(dispatch, getState)) return OFFLINE;
    dispatch({ type: actionTypes.CANCEL_RESERVATION_REQUEST });
    // Nobody signed in sends no record, which the schema takes; a null it refuses.
    const user = getUser(getState()) ?? undefined;
    // After a hand-over on the details screen its record still names the former driver.
    const sent = trip.driver === driverId ? trip : { ...trip, driver: driverId };
    try {
      await callFunction(backend, 'cancelReservation', { user, trip: sent });
    } catch (error) {
      dispatch({ type: actionTypes.CANCEL_RESERVATION_FAILURE });
      log(`cancelReservation failed: ${errorText(error)}`);
      return outcomeOfError(error);
    }
    dispatch({ type: actionTypes.CANCEL_RESERVATION_SUCCESS });
    const params: RidesParams = { removedFromTrip: trip.id };
    const scrollOffset = currentScrollOffset(navigation);
    if (scrollOffset !== undefined) params.scrollOffset = scrollOffset;
    resetAndNavigateTo(navigation, 'Rides', params);
    return DONE;
  };
