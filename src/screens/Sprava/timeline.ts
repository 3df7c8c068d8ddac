// A vehicle's timeline as the operator sees it: its windows from now on, and the gaps between them where
// a free window may be added. Pure, so it is tested apart from the screen.
import { CAR_SLOT_INFINITY } from '../../domain';

export interface TimelineWindow {
  id: string;
  from: number;
  to: number;
  departure: string;
  destination?: string;
  trip?: string;
}

export interface Gap {
  from: number;
  /** `CAR_SLOT_INFINITY` for the open end of a timeline. */
  to: number;
  /** Where the vehicle stands in the gap: where the window before it left it, else where the next one starts. */
  at: string | null;
}

export type TimelineEntry<W extends TimelineWindow> = { kind: 'window'; window: W } | { kind: 'gap'; gap: Gap };

const MINUTE = 60;

/** Whole minutes: the pickers set minutes, so a gap from now starts at the next one. */
const nextMinute = (seconds: number) => Math.ceil(seconds / MINUTE) * MINUTE;

/** A picked time as the operator chose it: the pickers carry the seconds of the moment they opened at. */
export const wholeMinute = (seconds: number | string | null) => Math.floor(Number(seconds) / MINUTE) * MINUTE;

/**
 * The windows that end after `now`, earliest first, with a gap wherever the timeline has no window
 * between `now` and `end` (the vehicle's retirement, or the open end).
 */
export function timelineOf<W extends TimelineWindow>(windows: readonly W[], now: number, end: number = CAR_SLOT_INFINITY): TimelineEntry<W>[] {
  const coming = windows.filter((window) => window.to > now).sort((a, b) => a.from - b.from);
  const entries: TimelineEntry<W>[] = [];
  let cursor = nextMinute(now);
  let standsAt: string | null = null;
  for (const window of coming) {
    if (window.from > cursor) entries.push({ kind: 'gap', gap: { from: cursor, to: Math.min(window.from, end), at: standsAt ?? window.departure } });
    entries.push({ kind: 'window', window });
    cursor = Math.max(cursor, window.to);
    standsAt = window.destination ?? window.departure;
  }
  if (cursor < end) entries.push({ kind: 'gap', gap: { from: cursor, to: end, at: standsAt } });
  return entries;
}

export const isOpenEnded = (gap: Gap) => gap.to >= CAR_SLOT_INFINITY;

export interface WindowChoice {
  from: number | null;
  /** Null: until the gap's open end. */
  to: number | null;
  at: string | null;
}

export type WindowProblem = 'place' | 'from' | 'to' | 'order' | 'outside';

/** What keeps the chosen window from being added into `gap`; null when nothing does. */
export function windowProblem(choice: WindowChoice, gap: Gap): WindowProblem | null {
  if (choice.at === null) return 'place';
  if (choice.from === null) return 'from';
  if (choice.to === null && !isOpenEnded(gap)) return 'to';
  const to = choice.to ?? CAR_SLOT_INFINITY;
  if (choice.from >= to) return 'order';
  if (choice.from < gap.from || to > gap.to) return 'outside';
  return null;
}
