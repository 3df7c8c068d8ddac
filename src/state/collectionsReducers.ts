// Vehicles and users as read once at start-up: each action replaces the whole slice.
import type { RecordMap, User, Vehicle } from '../backend';
import { actionTypes } from './actionTypes';
import type { AnyAction } from './appReducer';

export type VehiclesState = RecordMap<Vehicle> | null;
export type UsersState = RecordMap<User> | null;

export function vehiclesReducer(state: VehiclesState = null, action: AnyAction): VehiclesState {
  if (action.type !== actionTypes.UPDATE_VEHICLES) return state;
  return (action.payload ?? null) as VehiclesState;
}

export function usersReducer(state: UsersState = null, action: AnyAction): UsersState {
  if (action.type !== actionTypes.UPDATE_USERS) return state;
  return (action.payload ?? null) as UsersState;
}
