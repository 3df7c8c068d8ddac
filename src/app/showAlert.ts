// The outdated-version alert: close, or open the platform's distribution channel.
import { Alert, Linking, Platform } from 'react-native';

import { URLS } from '../settings';
import { log } from '../log';

const openLink = (url: string) => {
  // No caller waits for the link, so a rejection ends here as a log line instead of going
  // unhandled.
  Linking.openURL(url).catch((error: unknown) => log(`cannot open ${url}: ${String(error)}`));
};

export function showAlert(message: string): void {
  const store =
    Platform.OS === 'ios'
      ? { text: 'Otevřít Test Flight', onPress: () => openLink(URLS.testFlight) }
      : { text: 'Otevřít Google Play', onPress: () => openLink(URLS.googlePlay) };
  // A button without onPress just closes the alert; with cancelable false, Android's back button
  // cannot close it.
  Alert.alert('Neaktuální aplikace', message, [{ text: 'Zavřít upozornění' }, store], { cancelable: false });
}
