/*
 * Calls showAlert with the native alert and the link opener replaced by spies, then presses the
 * buttons it handed over, to check the texts, the options and the address opened on each phone
 * platform.
 */
import { Alert, Linking, Platform, type AlertButton } from 'react-native';

import { URLS } from '../settings';
import { showAlert } from './showAlert';

describe('showAlert', () => {
  let alert: jest.SpyInstance;
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // the system's link opener cannot run here
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openURL.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['ios', 'Otevřít Test Flight', URLS.testFlight],
    ['android', 'Otevřít Google Play', URLS.googlePlay],
  ] as const)('on %s closes, or opens the store link, and cannot be dismissed otherwise', (os, storeButton, url) => {
    // showAlert reads the platform on each call, so replacing it after the import is early enough;
    // restoreAllMocks puts it back.
    jest.replaceProperty(Platform, 'OS', os);
    showAlert('Používáte neaktuální verzi');

    const [title, message, buttons, options] = alert.mock.calls[0] as [string, string, AlertButton[], object];
    expect([title, message]).toEqual(['Neaktuální aplikace', 'Používáte neaktuální verzi']);
    expect(buttons.map((button) => button.text)).toEqual(['Zavřít upozornění', storeButton]);
    expect(options).toEqual({ cancelable: false });

    // The close button has no onPress, hence the optional call.
    buttons[0].onPress?.();
    expect(openURL).not.toHaveBeenCalled();
    buttons[1].onPress?.();
    expect(openURL).toHaveBeenCalledWith(url);
  });
});
