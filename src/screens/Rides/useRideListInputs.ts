// What both ride lists read from the store, and whether their three cached collections have arrived.
import { shallowEqual, useSelector } from 'react-redux';

import type { RecordMap, Point, TimeSlot, User, Vehicle } from '../../backend/records';
import {
  getFilter,
  getPoints,
  getShowFilter,
  getTimeSlots,
  getUser,
  getUsers,
  getVehicles,
  type Filter,
  type RootState,
} from '../../state';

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
  readFailed: boolean;
}

const loadStatus = (state: RootState) => {
  const { loaded = {}, failed = {} } = state.firebase;
  return {
    isLoading: LIST_DATA.some((name) => !loaded[name]),
    readFailed: LIST_DATA.some((name) => failed[name]),
  };
};

export function useRideListInputs(): RideListInputs {
  const status = useSelector(loadStatus, shallowEqual);
  return {
    user: useSelector(getUser),
    showFilter: useSelector(getShowFilter),
    filter: useSelector(getFilter),
    points: useSelector(getPoints),
    vehicles: useSelector(getVehicles),
    users: useSelector(getUsers),
    timeSlots: useSelector(getTimeSlots),
    ...status,
  };
}
