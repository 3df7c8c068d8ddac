/*
 * Checks the three pure functions of the timeline around one fixed `now`: which windows and gaps
 * `timelineOf` lists, which problem `windowProblem` names first, and how `wholeMinute` cuts off
 * seconds. Times are offsets from `now` in whole hours, so a gap's expected bounds can be read
 * straight off the windows beside it.
 */
import { CAR_SLOT_INFINITY } from '../../domain';
import { timelineOf, wholeMinute, windowProblem, type Gap, type TimelineWindow } from './timeline';

const HOUR = 3600;
// A fixed Monday, 08:00:30 UTC: a moment that is not on a whole minute.
const now = Date.UTC(2027, 0, 4, 8, 0, 30) / 1000;
/**
 * `now` is 30 seconds into its minute, so rounding up adds the other 30.
 */
const nextMinute = now + 30;

/**
 * A free window from depot to depot unless `fields` says otherwise. The spread comes last, so a
 * case can also set `destination` to undefined and make the vehicle stand at `departure`.
 */
const window = (id: string, from: number, to: number, fields: Partial<TimelineWindow> = {}): TimelineWindow => ({
  id,
  from,
  to,
  departure: 'depot',
  destination: 'depot',
  ...fields,
});

describe('timelineOf', () => {
  // The third column is the vehicle's end; undefined takes the default, `CAR_SLOT_INFINITY`.
  // Expected entries are a window's id or a `{ gap }` object, in timeline order.
  it.each<[string, TimelineWindow[], number | undefined, unknown[]]>([
    ['no window at all: one open gap from the next minute', [], undefined, [{ gap: { from: nextMinute, to: CAR_SLOT_INFINITY, at: null } }]],
    ['a tiled timeline: no gap', [window('a', now - HOUR, now + HOUR), window('b', now + HOUR, CAR_SLOT_INFINITY)], undefined, ['a', 'b']],
    [
      'a hole between two windows, the vehicle standing where the first left it',
      [window('b', now + 5 * HOUR, CAR_SLOT_INFINITY), window('a', now - HOUR, now + 2 * HOUR, { destination: 'office', trip: 't' })],
      undefined,
      ['a', { gap: { from: now + 2 * HOUR, to: now + 5 * HOUR, at: 'office' } }, 'b'],
    ],
    [
      'the timeline ends: an open gap after it',
      [window('a', now - HOUR, now + HOUR, { destination: undefined, departure: 'brno' })],
      undefined,
      ['a', { gap: { from: now + HOUR, to: CAR_SLOT_INFINITY, at: 'brno' } }],
    ],
    ['windows that ended are left out; a later first window leaves a gap from now where it starts', [window('old', now - 5 * HOUR, now - HOUR), window('a', now + HOUR, CAR_SLOT_INFINITY, { departure: 'kolin' })], undefined, [{ gap: { from: nextMinute, to: now + HOUR, at: 'kolin' } }, 'a']],
    ['a retired vehicle: nothing past its end', [window('a', now - HOUR, now + HOUR)], now + HOUR, ['a']],
    ['a retired vehicle: the gap stops at its end', [window('a', now - HOUR, now + HOUR)], now + 3 * HOUR, ['a', { gap: { from: now + HOUR, to: now + 3 * HOUR, at: 'depot' } }]],
  ])('%s', (_case, windows, end, expected) => {
    const shown = timelineOf(windows, now, end).map((entry) => (entry.kind === 'window' ? entry.window.id : { gap: entry.gap }));
    expect(shown).toEqual(expected);
  });
});

describe('windowProblem', () => {
  const closed: Gap = { from: now + HOUR, to: now + 5 * HOUR, at: 'depot' };
  // Reaching `CAR_SLOT_INFINITY` is what makes a gap open-ended, so a null `to` passes here and is
  // the problem 'to' in `closed`.
  const open: Gap = { from: now + HOUR, to: CAR_SLOT_INFINITY, at: 'depot' };
  // The checks run in the order place, from, to, order, outside, and the first to fail is
  // returned. Each failing choice here breaks one rule: 'order' runs from three hours after `now`
  // to two, both inside the gap.
  it.each<[string, Gap, Parameters<typeof windowProblem>[0], ReturnType<typeof windowProblem>]>([
    ['the whole closed gap', closed, { from: closed.from, to: closed.to, at: 'depot' }, null],
    ['open to the open end', open, { from: open.from + HOUR, to: null, at: 'depot' }, null],
    ['no place', closed, { from: closed.from, to: closed.to, at: null }, 'place'],
    ['no start', closed, { from: null, to: closed.to, at: 'depot' }, 'from'],
    ['open end in a closed gap', closed, { from: closed.from, to: null, at: 'depot' }, 'to'],
    ['ends before it starts', closed, { from: closed.from + 2 * HOUR, to: closed.from + HOUR, at: 'depot' }, 'order'],
    ['starts before the gap', closed, { from: closed.from - 60, to: closed.to, at: 'depot' }, 'outside'],
    ['ends after the gap', closed, { from: closed.from, to: closed.to + 60, at: 'depot' }, 'outside'],
  ])('%s', (_case, gap, choice, problem) => {
    expect(windowProblem(choice, gap)).toBe(problem);
  });
});

it('a picked time keeps whole minutes, not the seconds the picker opened at', () => {
  // The inputs are 08:00:30, 08:00:00 and, as a string, 08:00:59; all three round down to
  // 08:00:00.
  expect([now, now - 30, String(now + 29)].map(wholeMinute)).toEqual([now - 30, now - 30, now - 30]);
});
