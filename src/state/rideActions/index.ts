export { cancelReservation, type CancelNavigation, type CancelledRide } from './cancelReservation';
export { changeDriver } from './changeDriver';
export { clearRidesError } from './clearRidesError';
export { findNextTrip } from './findNextTrip';
export { saveReservation } from './saveReservation';
export { OfflineRefusal } from './offlineRefusal';
