// Vehicles and users, read once: at start-up with a session, otherwise after sign-in.
import { actionTypes } from './actionTypes';
import type { AppThunk } from './store';

/** Reads `vehicles`, then `users`, and puts each into the store; rejects when a read fails. */
export const loadVehiclesAndUsers = (): AppThunk<Promise<void>> => async (dispatch, _getState, backend) => {
  const vehicles = await backend.once('vehicles');
  dispatch({ type: actionTypes.UPDATE_VEHICLES, payload: vehicles.exists ? vehicles.value : null });
  const users = await backend.once('users');
  dispatch({ type: actionTypes.UPDATE_USERS, payload: users.exists ? users.value : null });
};

const loaded = new WeakMap<object, Promise<void>>();

/** Loads vehicles and users once per store; a failed load may be tried again later. */
export const ensureVehiclesAndUsers = (): AppThunk<Promise<void>> => (dispatch, getState) => {
  const key = getState as object;
  const pending = loaded.get(key);
  if (pending) return pending;
  const request = dispatch(loadVehiclesAndUsers()).catch((error: unknown) => {
    loaded.delete(key);
    throw error;
  });
  loaded.set(key, request);
  return request;
};
