export { default, SignInForm } from './Login';
export { showOkAlert } from './okAlert';
export type { SignedInRoute } from './signIn';
