export { default } from './RideDetails';
