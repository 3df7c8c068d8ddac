/*
 * Checks the version comparison, the choice of the platform's version field and the alert texts.
 * Remote comes first and installed second in each comparison row, and true means that the remote
 * version is higher.
 */
import { isVersionOld, outdatedVersionMessage, remoteVersionFor } from './version';

describe('isVersionOld', () => {
  // Components compare as numbers, so 1.10.0 is above 1.9.0. A fourth component is not looked at.
  // An empty piece counts as 0, which turns 1..1 into 1.0.1.
  it.each([
    ['1.3', '1.2.9', true],
    ['1.10.0', '1.9.0', true],
    ['2', '1.9', true],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.2.1', '1.2', false],
    ['1.2', '1.2.1', false],
    ['1', '1.0.1', false],
    ['1.2.3.4', '1.2.3.3', false],
    ['1.2.1-beta', '1.2.0', false],
    ['1.4.0', '1.4.0', false],
    ['1.4.0', '1.5.0', false],
    [' 1 . 5 ', '1.4.9', true],
    ['1..1', '1.0.0', true],
    ['x.5.0', '1.4.0', true],
  ])('remote %p, installed %p → %p', (remote, installed, expected) => {
    expect(isVersionOld(remote, installed)).toBe(expected);
  });
});

describe('remote version and alert text', () => {
  const config = { appVersionAndroid: '2.0.1', appVersioniOS: '2.0.0' };

  // An absent field gives undefined; the other platform's version is not used in its place.
  it('takes the field of the platform, none when it is missing', () => {
    expect(remoteVersionFor(config, 'android')).toBe('2.0.1');
    expect(remoteVersionFor(config, 'ios')).toBe('2.0.0');
    expect(remoteVersionFor({ appVersionAndroid: '2.0.1' }, 'ios')).toBeUndefined();
    expect(remoteVersionFor(null, 'android')).toBeUndefined();
  });

  it('names the remote version in the platform message', () => {
    expect(outdatedVersionMessage('ios', '2.0.0')).toBe(
      'Používáte neaktuální verzi aplikace. Pro správné fungování si nainstalujte nejnovější verzi 2.0.0. Instalaci provádějte z prostředí aplikace TestFlight.',
    );
    expect(outdatedVersionMessage('android', '2.0.1')).toBe(
      'Používáte neaktuální verzi aplikace. Pro správné fungování si nainstalujte nejnovější verzi aplikace 2.0.1. Naleznete ji na Google Play pod názvem Tandora.',
    );
  });
});
