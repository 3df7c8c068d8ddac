export { default } from './AddRide';
