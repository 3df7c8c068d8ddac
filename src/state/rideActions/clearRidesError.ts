import { actionTypes } from '../actionTypes';

/** A plain action: dispatching it needs no middleware. */
export const clearRidesError = () => ({ type: actionTypes.CLEAR_RIDES_ERROR });
