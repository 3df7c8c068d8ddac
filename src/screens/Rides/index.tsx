export { default } from './Rides';
