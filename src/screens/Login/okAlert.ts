// A system alert with one "OK" button that cannot be dismissed otherwise.
import { Alert } from 'react-native';

import type { AlertText } from './signIn';

export function showOkAlert({ title, message }: AlertText): void {
  Alert.alert(title, message, [{ text: 'OK' }], { cancelable: false });
}
