// In a browser a card's route dividers are drawn by its wrap row's background, placed by numbers rather
// than by the texts they part. This finds a divider that crosses a text, or a time with no divider just
// below it.
import type { Page } from '@playwright/test';

/** The cell's padding below a time, and a pixel of rounding. */
const MOST_BELOW_TIME = 5;

/** What is wrong with the dividers of the first `cards` cards, each problem in words. */
export function cardDividerProblems(page: Page, cards = 3): Promise<string[]> {
  return page.evaluate(
    ({ cards, mostBelowTime }) => {
      const TIME = /^\d{2}\.\d{2}\.\d{4} \d{1,2}:\d{2}$/;
      // A background's length: pixels, a percentage of the room it is placed in, or the two in a calc().
      const length = (value: string, room: number) => {
        const match = /^(?:calc\()?(?:(-?[\d.]+)%)?(?: \+ )?(?:(-?[\d.]+)px)?\)?$/.exec(value.trim());
        if (!match) throw new Error(`no length in "${value}"`);
        return (Number(match[1] ?? 0) / 100) * room + Number(match[2] ?? 0);
      };
      // A text cut with an ellipsis ends at its content box; its range still runs the whole text's length.
      const shownPart = (node: Node, rect: DOMRect) => {
        const parent = node.parentElement;
        if (!parent || getComputedStyle(parent).textOverflow !== 'ellipsis') return rect;
        const box = parent.getBoundingClientRect();
        const right = box.right - parseFloat(getComputedStyle(parent).paddingRight);
        return new DOMRect(
          rect.left,
          rect.top,
          Math.max(0, Math.min(rect.right, right) - rect.left),
          rect.height,
        );
      };
      const problems: string[] = [];
      const shown = Array.from(document.querySelectorAll('[data-testid^="trip-card-"]')).slice(0, cards);
      for (const card of shown) {
        const row = card.querySelector('[role="button"]')!;
        const box = row.getBoundingClientRect();
        const style = getComputedStyle(row);
        const sizes = style.backgroundSize.split(', ');
        const xs = style.backgroundPositionX.split(', ');
        const ys = style.backgroundPositionY.split(', ');
        const dividers = sizes.map((size, index) => {
          const [width, height] = size.split(' ');
          const w = length(width, box.width);
          const h = length(height, box.height);
          const left = box.left + length(xs[index], box.width - w);
          const top = box.top + length(ys[index], box.height - h);
          return { left, top, right: left + w, bottom: top + h, across: w > h };
        });
        const texts: { text: string; rect: DOMRect }[] = [];
        const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = (node.textContent ?? '').trim();
          if (!text || (node.parentElement && getComputedStyle(node.parentElement).opacity === '0')) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          for (const rect of Array.from(range.getClientRects()))
            texts.push({ text, rect: shownPart(node, rect) });
        }
        const name = card.getAttribute('data-testid');
        for (const { text, rect } of texts) {
          const crossed = dividers.some(
            (line) =>
              line.left < rect.right - 0.5 &&
              line.right > rect.left + 0.5 &&
              line.top < rect.bottom - 0.5 &&
              line.bottom > rect.top + 0.5,
          );
          if (crossed) problems.push(`${name}: a divider crosses "${text}"`);
          const isTime = TIME.test(text);
          const below = dividers.some(
            (line) =>
              line.across &&
              line.top >= rect.bottom - 0.5 &&
              line.top - rect.bottom <= mostBelowTime &&
              line.left <= rect.left &&
              line.right >= rect.right,
          );
          if (isTime && !below) problems.push(`${name}: no divider just below "${text}"`);
        }
      }
      return problems;
    },
    { cards, mostBelowTime: MOST_BELOW_TIME },
  );
}
