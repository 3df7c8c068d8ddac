// Two form fields stand side by side only while a date-time fits in each at the text scale.

// Below this column width, at scale 1, two fields side by side leave a date too little room for
// "04.01.2027" on one line.
const TWO_FIELDS_MIN_WIDTH = 340;

/** Whether two form fields fit side by side in a column this wide, with text at this scale. */
export function twoFieldsFit(columnWidth: number, textScale: number): boolean {
  return columnWidth >= TWO_FIELDS_MIN_WIDTH * Math.max(1, textScale);
}
