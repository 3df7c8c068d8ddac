// Selectors that hand back one field of the state as it is.
import type { FirebaseState, Point, RecordMap, TimeSlot, Trip, User, Vehicle } from '../../backend';
import { isActiveAdmin } from '../../domain';
import type { Filter } from '../filter';

/** The part of the store's state that the selectors read. */
export interface SelectorState {
  app: { user: Partial<User> | null; filter: Filter; showFilter?: boolean };
  vehicles: RecordMap<Vehicle> | null;
  users: RecordMap<User> | null;
  firebase: Partial<FirebaseState>;
}

// The cache stores an empty delivery as an empty map, so a stored value means the name has loaded.
const cached = <T>(state: SelectorState, storageName: string): RecordMap<T> | undefined =>
  state.firebase.data?.[storageName] as RecordMap<T> | undefined;

export const getUser = (state: SelectorState) => state.app.user;
/** The signed-in person runs the fleet: the menu offers the console and its screens let them in. */
export const getIsAdmin = (state: SelectorState): boolean => isActiveAdmin(state.app.user);
export const getShowFilter = (state: SelectorState): boolean => state.app.showFilter ?? false;
export const getFilter = (state: SelectorState) => state.app.filter;
export const getVehicles = (state: SelectorState) => state.vehicles;
export const getUsers = (state: SelectorState) => state.users;
export const getTimeSlots = (state: SelectorState) => cached<TimeSlot>(state, 'vehiclesTimeSlot');
export const getTrips = (state: SelectorState) => cached<Trip>(state, 'trips');
export const getPoints = (state: SelectorState) => cached<Point>(state, 'points');
