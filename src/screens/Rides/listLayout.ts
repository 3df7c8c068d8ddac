// Fixed-height rows let the all-rides list open far down at once, without measuring the rows above.
import type { RidesParams } from '../../navigation';

export const ROW_HEIGHT = 110;
export const MIN_INITIAL_CARDS = 10;

export function getItemLayout(_data: ArrayLike<unknown> | null | undefined, index: number) {
  return { length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index };
}

/**
 * The list index to open at: two cards above the one whose details were open, so that card is the
 * third one visible.
 */
export function startIndexFromParams(params: RidesParams | undefined): number {
  const offset = Number(params?.scrollOffset ?? 0);
  if (!Number.isFinite(offset)) return 0;
  return Math.max(0, Math.floor(offset) - 2);
}

/** The start index bounded by the list; undefined for an empty list, which has nowhere to open. */
export function initialScrollIndex(start: number, count: number): number | undefined {
  if (count === 0) return undefined;
  return Math.min(Math.max(start, 0), count - 1);
}

/** How many cards must be in before a list that opens at `start` is drawn: its first screen from there. */
export function cardsToOpenAt(start: number): number {
  return start > 0 ? start + MIN_INITIAL_CARDS : 1;
}

/**
 * While more of the window is still to come, a list with fewer cards than it opens with waits for them:
 * it would otherwise open short of its start index, or say that no ride fits the filter.
 */
export function waitsForMoreRides(count: number, start: number, morePending: boolean): boolean {
  return morePending && count < cardsToOpenAt(start);
}

export function initialCardsToRender(start: number): number {
  return Math.max(start, MIN_INITIAL_CARDS);
}

/** Room after the last card so it scrolls clear of the tab bar and the add button. */
export function roomAfterLastCard(os: string): number {
  return os === 'ios' ? 240 : 90;
}
