/*
 * Pins down the arithmetic that lets the all-rides list open far down: the start index from the
 * route parameters, its bounds, the row offsets, and when the list waits for more cards. The
 * functions are pure, so the cases are plain inputs and results with nothing rendered.
 */
import {
  getItemLayout,
  initialCardsToRender,
  initialScrollIndex,
  startIndexFromParams,
  waitsForMoreRides,
} from './listLayout';

describe('start index of the all-rides list', () => {
  it.each([
    ['no parameters', undefined, 0],
    ['parameters without an offset', { title: 'VŠECHNY JÍZDY' }, 0],
    ['offset 0', { scrollOffset: 0 }, 0],
    ['offset 1', { scrollOffset: 1 }, 0],
    ['offset 2', { scrollOffset: 2 }, 0],
    ['offset 5', { scrollOffset: 5 }, 3],
    ['offset 30', { scrollOffset: 30 }, 28],
    ['offset as decimal text', { scrollOffset: '30' as unknown as number }, 28],
    ['a non-numeric offset', { scrollOffset: 'x' as unknown as number }, 0],
  ])('%s', (_name, params, expected) => {
    // The index is two less than the offset and not below 0: 5 gives 3, while 1 would give -1 and
    // gives 0. Decimal text is converted first, and text that is no number falls back to 0.
    expect(startIndexFromParams(params)).toBe(expected);
  });

  // With 5 cards the last index is 4, so a start of 28 is cut to 4.
  it('is bounded by the last card and leaves an empty list without one', () => {
    expect(initialScrollIndex(28, 100)).toBe(28);
    expect(initialScrollIndex(28, 5)).toBe(4);
    expect(initialScrollIndex(0, 0)).toBeUndefined();
  });
});

describe('row layout', () => {
  it('places row k at 110 × k without measuring', () => {
    expect(getItemLayout(null, 0)).toEqual({ length: 110, offset: 0, index: 0 });
    expect(getItemLayout(null, 28)).toEqual({ length: 110, offset: 3080, index: 28 });
  });

  it('draws at least ten cards, and all cards up to the start index', () => {
    expect(initialCardsToRender(0)).toBe(10);
    expect(initialCardsToRender(28)).toBe(28);
  });
});

describe('waiting for more of the window', () => {
  it.each([
    ['the first cards are in', 50, 0, true, false],
    ['the filter left no card of the pages so far', 0, 0, true, true],
    ['the filter left none and the window is whole', 0, 0, false, false],
    ['a reset to card 500 before it is in', 50, 498, true, true],
    ['a reset to card 500 with its screen in', 508, 498, true, false],
    ['a reset past the whole window', 120, 498, false, false],
  ])('%s', (_case, count, start, pending, waits) => {
    // A start of 498 needs 498 + 10 = 508 cards, so 50 waits and 508 does not; a start of 0 needs
    // just one. Once nothing more is pending the list is drawn with what it has.
    expect(waitsForMoreRides(count, start, pending)).toBe(waits);
  });
});
