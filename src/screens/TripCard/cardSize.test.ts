import { cardSize } from './cardSize';

describe('trip card size', () => {
  it('is the 96 + 14 of the list row at the default text size, times beside each other', () => {
    expect(cardSize(1, 360)).toEqual({ stacked: false, vehicleLines: 2, height: 96, rowHeight: 110 });
    expect(cardSize(1, 320)).toMatchObject({ stacked: false, rowHeight: 110 });
  });

  it.each([
    // A half of the card no longer holds "04.01.2027 17:25" on one line.
    ['text at 200 % on a common phone', 2, 360, true],
    ['text at 200 % in the widest column', 2, 480, true],
    ['text at 130 % on the narrowest phone', 1.3, 320, true],
    ['text at 130 % on a large phone', 1.3, 412, false],
  ])('%s: departure above arrival is %s', (_name, scale, width, stacked) => {
    expect(cardSize(scale, width).stacked).toBe(stacked);
  });

  it('grows with the text it holds, and more when its halves stand one above the other', () => {
    const larger = cardSize(1.3, 412);
    const stacked = cardSize(1.3, 320);
    const largest = cardSize(2, 360);
    expect(larger.height).toBeGreaterThan(96);
    expect(stacked.height).toBeGreaterThan(larger.height);
    // Two places with their times, three lines of vehicle and the seat count, each at twice its height.
    expect(largest).toEqual({ stacked: true, vehicleLines: 3, height: 334, rowHeight: 348 });
  });
});

describe('trip card size for smaller text', () => {
  it('keeps the default size, as what it holds still fits', () => {
    expect(cardSize(0.85, 360)).toEqual(cardSize(1, 360));
  });
});
