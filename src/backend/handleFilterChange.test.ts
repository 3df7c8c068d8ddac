/*
 * Checks which bounds reach the query texts and in what order; the expected months come from
 * createMonthString itself, so the month format is not pinned here.
 */
import { createMonthString } from '../domain';
import { monthWindowQuery } from './handleFilterChange';

describe('month-window query texts', () => {
  const march = 1709550000; // 4 March 2024
  it.each([
    ['both bounds', { from: String(march), to: march + 86400 }, [`startAt=${createMonthString(march)}`, `endAt=${createMonthString(march + 86400)}`]],
    ['a start of 0 counts as unset', { from: 0, to: march }, [`endAt=${createMonthString(march)}`]],
    ['no bounds', { from: null, to: null }, []],
  ])('%s', (_case, window, bounds) => {
    expect(monthWindowQuery('tripMonth', window)).toEqual(['orderByChild=tripMonth', 'notParsed', ...bounds]);
  });
});
