export * from './plainSelectors';
export { applyFilter } from './applyFilter';
export { getAllTrips, getOwnTrips } from './tripLists';
export { getTripById, getTripDetails, UNKNOWN_TRAVELLER_NAME, type TripWithPlaces } from './tripRecords';
