/*
 * Checks the menu's labels and their order for each platform, then the entry that only an
 * administrator gets. Labels alone are compared, so an entry's kind or link could change without
 * failing here.
 */
import { menuEntries } from './navigationMenu';

const LISTS = ['Obnovit', 'Exportovat do kalendáře'];

describe('menuEntries', () => {
  it.each([
    ['ios', ['Mapa pendlerských tras', 'Test Flight', 'Zpětná vazba', 'Odhlásit']],
    ['android', ['Mapa pendlerských tras', 'Google Play', 'Zpětná vazba', 'Odhlásit']],
    ['web', ['Mapa pendlerských tras', 'Zpětná vazba', 'Odhlásit']],
  ] as const)('%s lists %j, and over the ride lists their refresh and export first', (os, labels) => {
    expect(menuEntries(os).map((entry) => entry.label)).toEqual(labels);
    // The flag puts the two list entries in front and leaves the platform's own order untouched
    // behind them.
    expect(menuEntries(os, true).map((entry) => entry.label)).toEqual([...LISTS, ...labels]);
  });
});

describe('the console entry', () => {
  it.each([
    [false, ['Mapa pendlerských tras', 'Zpětná vazba', 'Odhlásit']],
    [true, ['Mapa pendlerských tras', 'Zpětná vazba', 'Správa', 'Odhlásit']],
  ])('an administrator (%s) sees %j', (isAdmin, labels) => {
    expect(menuEntries('web', false, isAdmin).map((entry) => entry.label)).toEqual(labels);
  });
});
