export { default } from './Feedback';
