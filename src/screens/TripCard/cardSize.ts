// A trip card's size at the user's text scale and the column's width. Every card of a list has the same
// height, so the list places its rows without measuring them; the height grows with the text it holds.
// When a departure and an arrival time no longer fit side by side, the card stands them one above the
// other.

/** The card's height at scale 1: with the gap below it, the list's row of 110. */
export const CARD_HEIGHT = 96;
export const CARD_GAP = 14;
/** The list's margin on either side of a card. */
export const CARD_MARGIN = 20;

/** Line heights at scale 1 of a place's name and of a time or the vehicle line. */
export const PLACE_LINE = 20;
export const DETAIL_LINE = 19;
/** A route half's two lines at scale 1: its place's and its time's. */
export const HALF_LINES = PLACE_LINE + DETAIL_LINE;

/** A cell's padding on either side, across and down. */
export const CELL_PADDING = { x: 8, y: 4 } as const;
/** The line between the route's cells. */
export const DIVIDER = 1;
/** "04.01.2027 17:25" at scale 1, with a little to spare. */
const TIME_WIDTH = 112;

/** A size designed at scale 1, grown with larger text; smaller text keeps it, as what it holds still fits. */
const scaledSize = (size: number, scale: number) => Math.ceil(size * Math.max(1, scale));

export interface CardSize {
  /** Departure above arrival rather than beside it. */
  stacked: boolean;
  /** Lines the vehicle line may take before it is cut. */
  vehicleLines: number;
  height: number;
  /** The card and the gap below it. */
  rowHeight: number;
}

export function cardSize(textScale: number, columnWidth: number): CardSize {
  const halfWidth = (columnWidth - 2 * CARD_MARGIN) / 2 - 2 * CELL_PADDING.x;
  const stacked = halfWidth < scaledSize(TIME_WIDTH, textScale);
  const place = scaledSize(HALF_LINES, textScale) + 2 * CELL_PADDING.y;
  const line = scaledSize(DETAIL_LINE, textScale);
  // Stacked, the vehicle line has a line more, and the seat count a line of its own below it.
  const vehicleLines = stacked ? 3 : 2;
  const route = stacked ? 2 * place + 2 * DIVIDER : place + DIVIDER;
  const vehicle = (stacked ? vehicleLines + 1 : vehicleLines) * line + 2 * CELL_PADDING.y;
  const height = Math.max(CARD_HEIGHT, route + vehicle);
  return { stacked, vehicleLines, height, rowHeight: height + CARD_GAP };
}

/**
 * Made once per card size, so every card of a list shares fixed styles; found by what the styles follow,
 * not by the size object, as lists made anew bring equal sizes of their own.
 */
export function perCardSize<T>(make: (size: CardSize) => T): (size: CardSize) => T {
  const made = new Map<string, T>();
  return (size) => {
    const key = `${size.height} ${size.stacked}`;
    let styles = made.get(key);
    if (styles === undefined) {
      styles = make(size);
      made.set(key, styles);
    }
    return styles;
  };
}
