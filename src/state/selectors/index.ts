export * from './plainSelectors';
export { applyFilter } from './applyFilter';
export { getAllTrips, getOwnTrips, isTravellerIn, toListTrip } from './tripLists';
export { getTripById, getTripDetails, UNKNOWN_TRAVELLER_NAME, type TripWithPlaces } from './tripRecords';
