import dayjs from 'dayjs';

import { applyDisplayDefaults, formatDisplayDate } from './displayDefaults';

describe('display defaults', () => {
  beforeAll(applyDisplayDefaults);

  it('shows dates in Czech "L LT" in Prague, whatever the device zone', () => {
    // 2024-07-01 06:05 UTC is 08:05 summer time in Prague
    expect(formatDisplayDate(Date.UTC(2024, 6, 1, 6, 5) / 1000)).toBe('01.07.2024 8:05');
  });

  it('makes Czech the global locale and "L LT" the default format, in the device zone', () => {
    const local = dayjs(new Date(2024, 0, 15, 14, 30));
    expect(local.locale()).toBe('cs');
    expect(local.format()).toBe('15.01.2024 14:30');
    expect(local.format('dddd')).toBe('pondělí');
  });
});
