// Plain action creators; the single argument, if any, becomes the payload.
import type { User } from '../backend';
import { actionTypes } from './actionTypes';
import type { Filter } from './filter';

/** The signed-in user as the app slice holds it: an empty record when nobody was stored. */
export type AppUser = Partial<User>;

export const updateUser = (user: AppUser | null) => ({ type: actionTypes.USER_UPDATE, payload: user });
export const showFilter = () => ({ type: actionTypes.SHOW_FILTER });
export const hideFilter = () => ({ type: actionTypes.HIDE_FILTER });
export const updateFilter = (fields: Partial<Filter>) => ({ type: actionTypes.UPDATE_FILTER, payload: fields });
export const locationChange = () => ({ type: actionTypes.LOCATION_CHANGE });
