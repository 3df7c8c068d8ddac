import { computeDefaultFilter } from '../../state';
import { emptyReason } from './emptyRides';

const defaults = computeDefaultFilter(new Date(2031, 2, 10, 9, 30));

describe('why a ride list is empty', () => {
  it.each([
    ['the default window, all rides', 'all', {}, 'noRides'],
    ['the default window, own rides', 'own', {}, 'noOwnRides'],
    ['a driver chosen', 'own', { driver: 'lucie' }, 'filter'],
    ['a place chosen', 'all', { destination: 'kolin' }, 'filter'],
    ['the same window as decimal text of another form', 'own', { from: ` ${defaults.from}` }, 'noOwnRides'],
    ['a later end of the window', 'all', { to: String(Number(defaults.to) + 86400) }, 'filter'],
    ['a cleared start of the window', 'own', { from: null }, 'filter'],
  ] as const)('%s', (_case, list, fields, reason) => {
    expect(emptyReason(list, { ...defaults, ...fields }, defaults)).toBe(reason);
  });
});
