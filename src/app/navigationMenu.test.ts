import { menuEntries } from './navigationMenu';

describe('menuEntries', () => {
  it.each([
    ['ios', ['Mapa pendlerských tras', 'Test Flight', 'Zpětná vazba', 'Odhlásit']],
    ['android', ['Mapa pendlerských tras', 'Google Play', 'Zpětná vazba', 'Odhlásit']],
    ['web', ['Mapa pendlerských tras', 'Zpětná vazba', 'Odhlásit']],
  ] as const)('%s lists %j', (os, labels) => {
    expect(menuEntries(os).map((entry) => entry.label)).toEqual(labels);
  });
});
