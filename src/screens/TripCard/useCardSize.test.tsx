/*
 * Checks that the hook turns the window's font scale into the matching card size.
 */
import { renderHook } from '@testing-library/react-native';
import { Dimensions, type ScaledSize } from 'react-native';

import { useCardSize } from './useCardSize';

// A phone's font scale is its user's setting, which cannot be changed from here.
const phoneWindow = (fontScale: number): ScaledSize => ({ width: 360, height: 740, scale: 3, fontScale });

describe('cards on a phone', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the default text size', 1, { stacked: false, rowHeight: 110 }],
    ['the largest font scale', 2, { stacked: true, vehicleLines: 3, rowHeight: 348 }],
  ])('follow %s', (_name, fontScale, expected) => {
    // Set before the hook first renders, so that it reads this window. In a 360 column each half
    // holds 144: enough for 112 at scale 1, not for 224 at scale 2.
    jest.spyOn(Dimensions, 'get').mockReturnValue(phoneWindow(fontScale));
    const { result } = renderHook(() => useCardSize());
    expect(result.current).toMatchObject(expected);
  });
});
