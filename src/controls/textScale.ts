// How much larger than designed the user wants text: a phone's font scale, or in a browser its font
// size setting, which reaches the page as the root font size (16 px by default). Layout sizes that hold
// text follow it.

/** The browser's default root font size, in CSS pixels. */
export const DEFAULT_ROOT_FONT_SIZE = 16;

/** The text scale a root font size (CSS pixels) stands for; 1 when it cannot be read. */
export function textScaleFromRootFontSize(rootFontSize: number): number {
  return Number.isFinite(rootFontSize) && rootFontSize > 0 ? rootFontSize / DEFAULT_ROOT_FONT_SIZE : 1;
}
