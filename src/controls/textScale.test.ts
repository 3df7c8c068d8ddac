/*
 * Pins two layout calculations with tables of cases: the text scale drawn from a root font size,
 * which falls back to 1 for a size that is no positive number, and whether two fields fit side by
 * side.
 */
import { twoFieldsFit } from './fieldColumns';
import { textScaleFromRootFontSize } from './textScale';

describe('text scale of a browser', () => {
  it.each([
    ['the default 16 px', 16, 1],
    ['a setting of 32 px', 32, 2],
    ['a setting of 20 px', 20, 1.25],
    ['smaller text', 12, 0.75],
    ['an unreadable size', NaN, 1],
    ['no size', 0, 1],
  ])('%s', (_name, rootFontSize, scale) => {
    expect(textScaleFromRootFontSize(rootFontSize)).toBe(scale);
  });
});

// Width and scale decide together: 360 fits at scale 1 but not at 1.3, while 480 fits at 1.3 but
// not at 2.
describe('two form fields side by side', () => {
  it.each([
    ['a common phone at scale 1', 360, 1, true],
    ['the narrowest phone at scale 1', 320, 1, false],
    ['a common phone with text at 130 %', 360, 1.3, false],
    ['the widest column with text at 130 %', 480, 1.3, true],
    ['the widest column with text at 200 %', 480, 2, false],
    ['a common phone with smaller text', 360, 0.85, true],
  ])('%s', (_name, width, scale, fit) => {
    expect(twoFieldsFit(width, scale)).toBe(fit);
  });
});
