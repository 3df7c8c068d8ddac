export { default } from './Login';
export { showOkAlert } from './okAlert';
