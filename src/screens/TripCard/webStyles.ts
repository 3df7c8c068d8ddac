// Styles for a browser only, in CSS values the platform's style types do not know (`clip`, `nowrap`,
// `static`, `auto`, `order`); none elsewhere. A scrolled list mounts hundreds of cards, and in a browser
// every element and style rule of them is paid for again in layout and paint.
import { Platform, type TextStyle } from 'react-native';

export const webOnly = (css: Record<string, string | number>): TextStyle =>
  Platform.OS === 'web' ? (css as TextStyle) : {};

// A text cut with an ellipsis clips what overflows instead of hiding it, in a browser: a hidden overflow
// makes each such text a scroll container of its own, which hundreds of mounted cards pay for in paint,
// layering and hit testing; the ellipsis and the line limit stay as they are. A clipping text in a row
// shrinks only from a zero least width, which a hidden overflow implied. Such a text keeps the paint layer
// a browser gives every text (see `unlayered`): without one, its clip is painted as part of the card's, and
// a scroll's frames took several times as long to paint.
export const cutText = webOnly({ overflow: 'clip', minWidth: 0 });

// In a browser every view and text is positioned (and every view stacked) by default, which gives each a
// paint layer of its own: hundreds of mounted cards then pay for those layers in every frame's layout,
// paint and compositing. Nothing in a card but its join button is placed against its parts, and none
// overlap, so they are drawn as plain boxes; the card keeps its layer for the join button, and the texts
// cut with an ellipsis theirs.
export const unlayered = webOnly({ position: 'static', zIndex: 'auto' });
