// The browser's own alert: modal, one "OK" button (react-native-web's Alert does nothing).
import type { AlertText } from './signIn';

export function showOkAlert({ title, message }: AlertText): void {
  window.alert(`${title}\n\n${message}`);
}
