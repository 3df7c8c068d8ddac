// The rules of reading a window of rides in pages by departure: where each page starts, which pages a
// delivery calls for, how the pages' records add up to one collection, and when the window is whole.
// Every page is kept live, so a page can grow or shrink; the pages together must still cover the window.

/** A place in the database's order of rides by departure: the departure, then the key. */
export interface Cursor {
  from: number;
  key: string;
}

export interface PageSpec {
  id: number;
  /** The first place kept, inclusive; null for the window's start. */
  start: Cursor | null;
  /** The last place kept, inclusive; null for the window's end. */
  end: Cursor | null;
  limit: number;
}

interface Page extends PageSpec {
  /** The page's rides in order, as last delivered; undefined until its first delivery. */
  held?: Cursor[];
  /** The place of its last ride, as last delivered. */
  last?: Cursor;
  /**
   * Rides pushed out of the page before it (rides added there pushed them past its limit): kept until
   * this page, which reads their part of the window, says whether they are still there.
   */
  custody?: Cursor[];
}

interface Departing {
  from?: number | string;
}

export interface Paging {
  pages: Page[];
  nextId: number;
  restLimit: number;
  /** Key → how many pages hold it (neighbouring pages share their boundary ride). */
  holders: Map<string, number>;
}

/** The size of the first page: enough for a quick first screen, or to reach the card the list opens at. */
export const FIRST_PAGE = 50;
/** Later pages: small enough that one page is handled well within a frame budget on a slow phone. */
export const REST_PAGE = 300;

export function firstPageLimit(cardsNeeded: number): number {
  return Math.max(FIRST_PAGE, Math.ceil(cardsNeeded));
}

const INTEGER_KEY = /^-?(0|[1-9]\d{0,9})$/;

/** The database's key order: 32-bit integer keys first, by value, then the others as text. */
export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  const aInt = INTEGER_KEY.test(a) && Math.abs(Number(a)) <= 2 ** 31;
  const bInt = INTEGER_KEY.test(b) && Math.abs(Number(b)) <= 2 ** 31;
  if (aInt && bInt) return Number(a) - Number(b);
  if (aInt) return -1;
  if (bInt) return 1;
  return a < b ? -1 : 1;
}

export function compareCursors(a: Cursor, b: Cursor): number {
  return a.from !== b.from ? a.from - b.from : compareKeys(a.key, b.key);
}

const cursorOf = (key: string, record: Departing | undefined): Cursor => ({ from: Number(record?.from), key });

export function startPaging(firstLimit: number, restLimit = REST_PAGE): { paging: Paging; open: PageSpec[] } {
  const first: Page = { id: 0, start: null, end: null, limit: firstLimit };
  return { paging: { pages: [first], nextId: 1, restLimit, holders: new Map() }, open: [specOf(first)] };
}

const specOf = ({ id, start, end, limit }: Page): PageSpec => ({ id, start, end, limit });

/**
 * The pages that the current deliveries call for: after a full page that nothing follows, the next one;
 * before a page that a full page no longer reaches (rides were added into it), one for the gap.
 */
function pagesCalledFor(paging: Paging): Page[] {
  const called: Page[] = [];
  const { pages } = paging;
  pages.forEach((page, index) => {
    if (!page.held || !page.last || page.held.length < page.limit) return;
    const next = pages[index + 1];
    if (next?.start && compareCursors(page.last, next.start) >= 0) return;
    called.push({ id: 0, start: page.last, end: next ? next.start : page.end, limit: paging.restLimit });
  });
  return called;
}

export interface PageOutcome {
  paging: Paging;
  /** Records of the page to store (all of them: a delivery may have changed any). */
  records: Record<string, unknown>;
  /** Keys that no page holds any longer. */
  removed: string[];
  /** Pages to read now. */
  open: PageSpec[];
  /** Every page has delivered and none is called for: the whole window is in. */
  done: boolean;
}

/** Takes a page's delivery (its records by key, or null for none). */
export function deliverPage(paging: Paging, pageId: number, value: Record<string, Departing> | null): PageOutcome {
  const records: Record<string, Departing> = value ?? {};
  const page = paging.pages.find((candidate) => candidate.id === pageId);
  if (!page) return { paging, records: {}, removed: [], open: [], done: isDone(paging) };
  const order = Object.keys(records)
    .map((key) => cursorOf(key, records[key]))
    .sort(compareCursors);
  const last = order[order.length - 1];
  const holders = new Map(paging.holders);
  const before = new Map((page.held ?? page.custody ?? []).map((cursor) => [cursor.key, cursor]));
  for (const cursor of order) {
    if (before.delete(cursor.key)) continue;
    holders.set(cursor.key, (holders.get(cursor.key) ?? 0) + 1);
  }
  const delivered: Page = { ...page, held: order, last, custody: undefined };
  let pages = paging.pages.map((candidate) => (candidate === page ? delivered : candidate));
  let nextId = paging.nextId;
  const open: PageSpec[] = [];
  let heir: Page | undefined;
  for (const called of pagesCalledFor({ ...paging, pages })) {
    const added: Page = { ...called, id: nextId };
    if (called.start === last) heir = added;
    nextId += 1;
    open.push(specOf(added));
    pages = insertByStart(pages, added);
  }
  // A full page that now ends earlier had rides pushed out past its limit, not taken out: the page read
  // after it takes them over, and its first delivery says which are still there.
  const full = last !== undefined && order.length >= page.limit;
  const pushedOut: Cursor[] = [];
  const removed: string[] = [];
  for (const cursor of before.values()) {
    if (heir && full && compareCursors(cursor, last) > 0) {
      pushedOut.push(cursor);
      continue;
    }
    const count = (holders.get(cursor.key) ?? 1) - 1;
    if (count > 0) holders.set(cursor.key, count);
    else {
      holders.delete(cursor.key);
      removed.push(cursor.key);
    }
  }
  if (heir) heir.custody = pushedOut.sort(compareCursors);
  const next: Paging = { ...paging, pages, nextId, holders };
  return { paging: next, records, removed, open, done: isDone(next) };
}

function insertByStart(pages: Page[], added: Page): Page[] {
  const start = added.start as Cursor;
  const at = pages.findIndex((page) => page.start !== null && compareCursors(page.start, start) > 0);
  return at < 0 ? [...pages, added] : [...pages.slice(0, at), added, ...pages.slice(at)];
}

export function isDone(paging: Paging): boolean {
  return paging.pages.every((page) => page.held !== undefined) && pagesCalledFor(paging).length === 0;
}

/** Every key that some page holds. */
export function heldKeys(paging: Paging): Set<string> {
  return new Set(paging.holders.keys());
}
