// What both ride lists read from the store, and whether their three cached collections have arrived.
import { shallowEqual } from 'react-redux';

import type { Point, RecordMap, TimeSlot, User, Vehicle } from '../../backend';
import {
  type Filter,
  getFilter,
  getPoints,
  getShowFilter,
  getTimeSlots,
  getUser,
  getUsers,
  getVehicles,
  type RootState,
  useAppSelector,
} from '../../state';

/**
 * Vehicles and users are not waited for, so either can still be null or undefined once isLoading
 * is false.
 */
const LIST_DATA = ['trips', 'points', 'vehiclesTimeSlot'] as const;

export interface RideListInputs {
  user: Partial<User> | null;
  showFilter: boolean;
  filter: Filter;
  points: RecordMap<Point> | undefined;
  vehicles: RecordMap<Vehicle> | null | undefined;
  users: RecordMap<User> | null | undefined;
  timeSlots: RecordMap<TimeSlot> | undefined;
  isLoading: boolean;
  /**
   * Independent of isLoading: a collection that failed and never arrived sets both.
   */
  readFailed: boolean;
}

const loadStatus = (state: RootState) => {
  // With neither map present yet, the defaults give isLoading true and readFailed false.
  const { loaded = {}, failed = {} } = state.firebase;
  return {
    isLoading: LIST_DATA.some((name) => !loaded[name]),
    readFailed: LIST_DATA.some((name) => failed[name]),
  };
};

export function useRideListInputs(): RideListInputs {
  // loadStatus builds a new object on each call; comparing its two flags by value keeps unrelated
  // store updates from redrawing the list.
  const status = useAppSelector(loadStatus, shallowEqual);
  return {
    user: useAppSelector(getUser),
    showFilter: useAppSelector(getShowFilter),
    filter: useAppSelector(getFilter),
    points: useAppSelector(getPoints),
    vehicles: useAppSelector(getVehicles),
    users: useAppSelector(getUsers),
    timeSlots: useAppSelector(getTimeSlots),
    ...status,
  };
}
