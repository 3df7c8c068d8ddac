import { compareKeys, deliverPage, FIRST_PAGE, firstPageLimit, isDone, startPaging, type Paging } from './ridePages';

type Rides = Record<string, { from: number }>;

/** Rides named by their keys, departing at the given times. */
const rides = (entries: [string, number][]): Rides =>
  Object.fromEntries(entries.map(([key, from]) => [key, { from }]));

/** Delivers and checks nothing else: the paging after it. */
const after = (paging: Paging, pageId: number, value: Rides | null) => deliverPage(paging, pageId, value);

describe('reading a window in pages', () => {
  it('makes the first page large enough for the card the list opens at', () => {
    expect(firstPageLimit(0)).toBe(FIRST_PAGE);
    expect(firstPageLimit(510.5)).toBe(511);
  });

  it('orders keys as the database does: integer keys by value first, then text', () => {
    expect(['b', '10', 'a', '9', '-1', 'A'].sort(compareKeys)).toEqual(['-1', '9', '10', 'A', 'a', 'b']);
  });

  it('follows a full page with one from its last ride, and is done at a page that is not full', () => {
    const { paging, open } = startPaging(3, 3);
    expect(open).toEqual([{ id: 0, start: null, end: null, limit: 3 }]);
    // Delivered in key order; the page's last ride is the latest departure, ties by key.
    const first = after(paging, 0, rides([['c', 30], ['a', 10], ['b', 30]]));
    expect(first.open).toEqual([{ id: 1, start: { from: 30, key: 'c' }, end: null, limit: 3 }]);
    expect(first.done).toBe(false);
    expect(Object.keys(first.records)).toEqual(['c', 'a', 'b']);

    // The next page starts at that ride, so both hold it.
    const second = after(first.paging, 1, rides([['c', 30], ['d', 40]]));
    expect(second.open).toEqual([]);
    expect(second.done).toBe(true);
    expect(second.removed).toEqual([]);
  });

  it('is done at once for an empty window', () => {
    const { paging } = startPaging(3, 3);
    const outcome = after(paging, 0, null);
    expect(outcome).toMatchObject({ open: [], done: true, removed: [], records: {} });
  });

  it('takes out a ride that no page holds any more, but not one that the neighbouring page still holds', () => {
    const { paging } = startPaging(2, 2);
    const first = after(paging, 0, rides([['a', 10], ['b', 20]]));
    const second = after(first.paging, 1, rides([['b', 20], ['c', 30]]));
    const thirdOpened = second.open[0];
    expect(thirdOpened).toMatchObject({ start: { from: 30, key: 'c' } });
    const third = after(second.paging, thirdOpened.id, rides([['c', 30]]));
    expect(third.done).toBe(true);

    // "a" is cancelled: the first page pulls in "c" and no longer holds "b", which the second still does.
    const changed = after(third.paging, 0, rides([['b', 20], ['c', 30]]));
    expect(changed.removed).toEqual(['a']);
    expect(changed.done).toBe(true);
    // "c" is cancelled too: every page that held it lets go of it.
    const shrunk = after(after(changed.paging, 1, rides([['b', 20]])).paging, thirdOpened.id, null);
    expect(shrunk.removed).toEqual([]);
    const last = after(shrunk.paging, 0, rides([['b', 20]]));
    expect(last.removed).toEqual(['c']);
  });

  it('reads the gap that rides added into a full page push out of it', () => {
    const { paging } = startPaging(2, 2);
    const first = after(paging, 0, rides([['a', 10], ['b', 20]]));
    const second = after(first.paging, 1, rides([['b', 20], ['c', 30]]));
    const third = after(second.paging, second.open[0].id, rides([['c', 30]]));

    // Two rides added before "b": the first page now ends at 15, and "b" is held only by the second.
    const pushed = after(third.paging, 0, rides([['a', 10], ['x', 12]]));
    expect(pushed.open).toEqual([
      { id: 3, start: { from: 12, key: 'x' }, end: { from: 20, key: 'b' }, limit: 2 },
    ]);
    expect(pushed.done).toBe(false);
    expect(isDone(pushed.paging)).toBe(false);
    const gap = after(pushed.paging, 3, rides([['x', 12], ['y', 15]]));
    // Full again: the gap's own gap, up to "b".
    expect(gap.open).toEqual([{ id: 4, start: { from: 15, key: 'y' }, end: { from: 20, key: 'b' }, limit: 2 }]);
    const closed = after(gap.paging, 4, rides([['y', 15], ['b', 20]]));
    expect(closed.done).toBe(true);
  });

  it('keeps the rides pushed out of a full page until the gap page says whether they are still there', () => {
    const { paging } = startPaging(3, 3);
    const first = after(paging, 0, rides([['a', 10], ['b', 20], ['c', 30]]));
    const second = after(first.paging, 1, rides([['c', 30], ['d', 40]]));
    expect(second.done).toBe(true);

    // Two rides added early push "b" and "c" out of the first page; "b" is in no other page, yet stays.
    const pushed = after(second.paging, 0, rides([['a', 10], ['x', 11], ['y', 12]]));
    expect(pushed.removed).toEqual([]);
    expect(pushed.open).toEqual([{ id: 2, start: { from: 12, key: 'y' }, end: { from: 30, key: 'c' }, limit: 3 }]);
    // "b" was cancelled meanwhile: the gap page does not bring it, so it goes; "c" stays with the second.
    const gap = after(pushed.paging, 2, rides([['y', 12], ['c', 30]]));
    expect(gap.removed).toEqual(['b']);
    expect(gap.done).toBe(true);
  });

  it('reads on when the last page fills up with new rides', () => {
    const { paging } = startPaging(3, 3);
    const first = after(paging, 0, rides([['a', 10]]));
    expect(first.done).toBe(true);
    const grown = after(first.paging, 0, rides([['a', 10], ['b', 20], ['c', 30]]));
    expect(grown.open).toEqual([{ id: 1, start: { from: 30, key: 'c' }, end: null, limit: 3 }]);
    expect(grown.done).toBe(false);
  });

  it('ignores a delivery of a page it does not know', () => {
    const { paging } = startPaging(3, 3);
    expect(after(paging, 7, rides([['a', 10]]))).toMatchObject({ paging, records: {}, open: [], done: false });
  });
});
