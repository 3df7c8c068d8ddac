export { default } from './TripCard';
export { default as TripCard } from './TripCard';
export type { AddUserToTrip, GoToDetails, RequestedTimes, TripCardProps } from './TripCard';
export { default as JoinRideDialog } from './JoinRideDialog';
export type { JoinRideDialogProps } from './JoinRideDialog';
export { nowInSeconds, placeTitle, UNKNOWN_PLACE } from './tripCardRules';
export { prepareTripCards } from './prepareTripCards';
export { cardSize, type CardSize } from './cardSize';
export { useCardSize } from './useCardSize';
