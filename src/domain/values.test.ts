/*
 * Pins down how the small value helpers treat borderline input: the two emptiness tests, the
 * number test, the enum builder and the conversion to seconds. The tables concentrate on values
 * that JavaScript's own truthiness or number conversion would sort differently, such as 0, a blank
 * text and NaN.
 */
import { toSeconds } from './calendar';
import { mirrorEnum, roles } from './enums';
import { isNilOrEmpty, isNilOrEmptyText, isRealNumber } from './values';

describe('emptiness tests', () => {
  // The two tests part ways on the empty list and the record without fields, which are empty for
  // isNilOrEmpty alone. A Date has no own keys either, but its prototype is not Object.prototype,
  // so it is not empty.
  it.each<[string, unknown, boolean, boolean]>([
    // label, value, isNilOrEmpty, isNilOrEmptyText
    ['null', null, true, true],
    ['undefined', undefined, true, true],
    ['the empty text', '', true, true],
    ['a text of one blank', ' ', false, false],
    ['0', 0, false, false],
    ['false', false, false, false],
    ['an empty list', [], true, false],
    ['a list of one item', [0], false, false],
    ['a record without fields', {}, true, false],
    ['a record with a field', { id: null }, false, false],
    ['a date', new Date(0), false, false],
  ])('%s', (_, value, nilOrEmpty, nilOrEmptyText) => {
    expect(isNilOrEmpty(value)).toBe(nilOrEmpty);
    expect(isNilOrEmptyText(value)).toBe(nilOrEmptyText);
  });
});

describe('isRealNumber', () => {
  it.each<[unknown, boolean]>([
    [0, true],
    [-12.5, true],
    [Infinity, true],
    [NaN, false],
    [null, false],
    [undefined, false],
    ['15', false],
  ])('%p is %p', (value, expected) => {
    expect(isRealNumber(value)).toBe(expected);
  });
});

describe('mirrorEnum', () => {
  it('makes each name a member whose value is that name', () => {
    expect(mirrorEnum(['ADD_RESERVATION_REQUEST', 'LOCATION_CHANGE'])).toEqual({
      ADD_RESERVATION_REQUEST: 'ADD_RESERVATION_REQUEST',
      LOCATION_CHANGE: 'LOCATION_CHANGE',
    });
    expect(roles.USER).toBe('USER');
  });
});

describe('toSeconds', () => {
  // The empty text must give undefined, although Number('') would be 0.
  it.each([
    [1700000000, 1700000000],
    ['1700000000', 1700000000],
    [' 1700000000 ', 1700000000],
    ['', undefined],
    ['soon', undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('%p → %p', (value, expected) => {
    expect(toSeconds(value)).toBe(expected);
  });
});
