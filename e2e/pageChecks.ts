// Checks run on every screen and dialog the journeys show: axe-core finds no serious or critical
// accessibility fault, no text is cut where no ellipsis is meant, no control leaves its dialog or the
// window, and an open dialog holds the focus. A screenshot of each goes to .reports/screenshots (at 360 px;
// other sizes in a folder of their own).
import { expect, test, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

const SCREENSHOTS = '.reports/screenshots';
const AXE = require.resolve('axe-core/axe.min.js');

/**
 * Where a screenshot of the running journey goes: 360 px ones at the top, others under their width; those
 * with larger text under its percentage ("text-200").
 */
export function screenshotPath(page: Page, name: string, textScale = 1): string {
  const width = page.viewportSize()?.width ?? 0;
  const root = textScale === 1 ? SCREENSHOTS : join(SCREENSHOTS, `text-${Math.round(textScale * 100)}`);
  const path = width === 360 ? join(root, name) : join(root, String(width), name);
  mkdirSync(dirname(path), { recursive: true });
  return path;
}

export interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/** axe-core's serious and critical findings on the page as it stands. */
export async function seriousAxeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        id: violation.id,
        impact: violation.impact ?? null,
        help: violation.help,
        targets: violation.nodes.map((node) => node.target.join(' ')),
      }));
  });
}

/**
 * What does not fit: a text whose content is wider than its box and is cut without an ellipsis, or that
 * a box hiding its overflow cuts at the top or the bottom; a text drawn over another; an ellipsis in a
 * date, a time or a button's label; a date or a time broken across lines; a control partly outside the
 * window (past what a scrolling parent cuts off), or outside the dialog it belongs to. Controls that a
 * clipping parent hides entirely (the tab page not shown) are skipped;
 * only the horizontal axis counts for the window, as screens scroll vertically.
 */
export function layoutProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const DATE_OR_TIME = /\d{1,2}\.\d{1,2}\.\d{4}|\b\d{1,2}:\d{2}\b/;
    const describe = (element: Element) =>
      `"${(element.textContent ?? '').trim().slice(0, 60)}"${
        element.getAttribute('aria-label') ? ` [${element.getAttribute('aria-label')}]` : ''
      }`;
    const shown = (element: Element) => {
      if (element.closest('[aria-hidden="true"]')) return false;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) return false;
      if (getComputedStyle(element).visibility === 'hidden') return false;
      // A part faded out whole (a dialog's other mode) is not drawn.
      for (let faded: Element | null = element; faded; faded = faded.parentElement) {
        if (Number(getComputedStyle(faded).opacity) === 0) return false;
      }
      return true;
    };
    /** The whole text of a button (a card that is a button has several, which may end in an ellipsis). */
    const isButtonLabel = (element: Element) => {
      const button = element.closest('[role="button"], button');
      return button !== null && (button.textContent ?? '').trim() === (element.textContent ?? '').trim();
    };
    /** The horizontal span of the element left visible by its clipping (or only its scrolling) ancestors. */
    const clipSpan = (element: Element, scrollingOnly = false): [number, number] => {
      let [left, right] = [-Infinity, Infinity];
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const overflow = getComputedStyle(parent).overflowX;
        if (overflow === 'visible' || (scrollingOnly && overflow !== 'auto' && overflow !== 'scroll')) continue;
        const rect = parent.getBoundingClientRect();
        left = Math.max(left, rect.left);
        right = Math.min(right, rect.right);
      }
      return [left, right];
    };

    /** The vertical span left visible by the ancestors that hide what overflows them, up to a scrolling one. */
    const clipRange = (element: Element): [number, number] => {
      let [top, bottom] = [-Infinity, Infinity];
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const overflow = getComputedStyle(parent).overflowY;
        // What a scrolling box holds may lie partly outside its view, and any box around it.
        if (overflow === 'auto' || overflow === 'scroll') break;
        if (overflow !== 'hidden' && overflow !== 'clip') continue;
        const rect = parent.getBoundingClientRect();
        top = Math.max(top, rect.top);
        bottom = Math.min(bottom, rect.bottom);
      }
      return [top, bottom];
    };

    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      const ownText = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (!ownText || !shown(element)) continue;
      const [clipLeft, clipRight] = clipSpan(element);
      const rect = element.getBoundingClientRect();
      if (rect.right <= clipLeft || rect.left >= clipRight) continue;
      const style = getComputedStyle(element);
      const wider = element.scrollWidth > element.clientWidth + 1;
      const clamped = style.webkitLineClamp !== 'none' && element.scrollHeight > element.clientHeight + 1;
      const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      const text = element.textContent ?? '';
      if (wider && !ellipsis && style.overflowX !== 'visible')
        problems.push(`text cut: ${describe(element)}`);
      // A box that hides what overflows it (not one that scrolls) cuts a text that grew past it.
      const [clipTop, clipBottom] = clipRange(element);
      if (
        rect.bottom > clipTop &&
        rect.top < clipBottom &&
        (rect.top < clipTop - 1 || rect.bottom > clipBottom + 1)
      )
        problems.push(`text cut at its top or bottom: ${describe(element)}`);
      if ((wider || clamped) && ellipsis) {
        if (DATE_OR_TIME.test(text)) problems.push(`ellipsis in a date or time: ${describe(element)}`);
        else if (isButtonLabel(element)) problems.push(`ellipsis in a button's label: ${describe(element)}`);
      }
    }

    // A date or a time is read whole: it never wraps inside itself.
    const DATES = /\d{1,2}\.\d{1,2}\.\d{4}|\b\d{1,2}:\d{2}\b/g;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !shown(parent)) continue;
      for (const match of (node.textContent ?? '').matchAll(DATES)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const lines = new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)));
        if (lines.size > 1) problems.push(`date broken across lines: "${match[0]}" in ${describe(parent)}`);
      }
    }

    // Nothing is drawn over a text: no other text, no control beside it. Only what scrolls together in
    // the same layer counts: a dialog or a menu lies over the screen, and a list scrolls under the bars.
    const layerOf = (element: Element) =>
      element.closest('[role="dialog"], [role="menu"], [role="alert"], [data-testid="modal-wrapper"]');
    const scrollerOf = (element: Element) => {
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (/auto|scroll/.test(style.overflowX + style.overflowY)) return parent;
      }
      return null;
    };
    interface Box {
      element: Element;
      rect: { left: number; right: number; top: number; bottom: number; height: number };
      layer: Element | null;
      scroller: Element | null;
    }
    const texts: Box[] = [];
    const textWalker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = textWalker.nextNode(); node; node = textWalker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || (node.textContent ?? '').trim() === '' || !shown(parent) || parent.closest('[inert]'))
        continue;
      // What an ellipsis or a clipping box hides is not drawn.
      let [left, right] = clipSpan(parent);
      let [top, bottom] = clipRange(parent);
      if (getComputedStyle(parent).overflowX !== 'visible') {
        const own = parent.getBoundingClientRect();
        [left, right, top, bottom] = [
          Math.max(left, own.left),
          Math.min(right, own.right),
          Math.max(top, own.top),
          Math.min(bottom, own.bottom),
        ];
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const line of Array.from(range.getClientRects())) {
        const rect = {
          left: Math.max(line.left, left),
          right: Math.min(line.right, right),
          top: Math.max(line.top, top),
          bottom: Math.min(line.bottom, bottom),
          height: line.height,
        };
        if (rect.right - rect.left < 1 || rect.bottom - rect.top < 1) continue;
        texts.push({ element: parent, rect, layer: layerOf(parent), scroller: scrollerOf(parent) });
      }
    }
    const pressables: Box[] = Array.from(
      document.body.querySelectorAll(
        '[role="button"], [role="checkbox"], [role="link"], [role="tab"], a[href]',
      ),
    )
      // A backdrop that closes a menu lies over the whole window: a layer, not a neighbour.
      .filter((control) => shown(control) && !control.closest('[inert]'))
      .filter((control) => {
        const { width, height } = control.getBoundingClientRect();
        return width < window.innerWidth || height < window.innerHeight;
      })
      .map((control) => {
        const { left, right, top, bottom, height } = control.getBoundingClientRect();
        const rect = { left, right, top, bottom, height };
        return { element: control, rect, layer: layerOf(control), scroller: scrollerOf(control) };
      });
    const overlaps = (a: Box, b: Box) => {
      const across = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
      const down = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
      // A line's leading may touch the next line's; glyphs over glyphs overlap by more.
      return across > 2 && down > Math.min(a.rect.height, b.rect.height) / 3;
    };
    const together = (a: Box, b: Box) => a.layer === b.layer && a.scroller === b.scroller;
    const reported = new Set<string>();
    const report = (problem: string) => {
      if (!reported.has(problem)) problems.push(problem);
      reported.add(problem);
    };
    for (let i = 0; i < texts.length; i++) {
      const a = texts[i];
      for (let j = i + 1; j < texts.length; j++) {
        const b = texts[j];
        if (a.element !== b.element && together(a, b) && overlaps(a, b))
          report(`text over text: ${describe(a.element)} and ${describe(b.element)}`);
      }
      for (const control of pressables) {
        // A control's own texts, and the control that holds it, do not count.
        if (control.element.contains(a.element) || a.element.contains(control.element)) continue;
        if (a.element.closest('[role="button"], [role="link"], [role="tab"]')?.contains(control.element))
          continue;
        if (
          together(a, control) &&
          overlaps(a, { ...control, rect: { ...control.rect, height: a.rect.height } })
        )
          report(`control over text: ${describe(control.element)} over ${describe(a.element)}`);
      }
    }

    const controls = document.body.querySelectorAll(
      '[role="button"], [role="checkbox"], [role="link"], [role="tab"], [role="menuitem"], button, input, textarea',
    );
    for (const control of Array.from(controls)) {
      if (!shown(control)) continue;
      const rect = control.getBoundingClientRect();
      const [clipLeft, clipRight] = clipSpan(control);
      if (rect.right <= clipLeft || rect.left >= clipRight) continue;
      // What a scrolling parent cuts off is scrolled to, not lost: only the part left in view counts.
      const [scrollLeft, scrollRight] = clipSpan(control, true);
      if (Math.max(rect.left, scrollLeft) < -1 || Math.min(rect.right, scrollRight) > window.innerWidth + 1) {
        problems.push(
          `off screen (${Math.round(rect.left)}..${Math.round(rect.right)}): ${describe(control)}`,
        );
      }
      // A dialog's box is the child of the toolkit's full-screen wrapper that holds the control.
      const wrapper = control.closest('[data-testid="modal-wrapper"]');
      let box: Element | null = wrapper ? control : null;
      while (box && box.parentElement !== wrapper) box = box.parentElement;
      if (box && box !== control) {
        const outer = box.getBoundingClientRect();
        // A long list scrolls inside its dialog: its rows go on below the dialog's edge.
        const scroller = scrollerOf(control);
        const scrolled = scroller !== null && box.contains(scroller);
        if (
          rect.left < outer.left - 1 ||
          rect.right > outer.right + 1 ||
          (!scrolled && rect.bottom > outer.bottom + 1)
        ) {
          problems.push(`outside its dialog: ${describe(control)}`);
        }
      }
    }
    if (document.documentElement.scrollWidth > window.innerWidth + 1) {
      problems.push(`page wider than the window: ${document.documentElement.scrollWidth}`);
    }
    return problems;
  });
}

/**
 * What is wrong with the focus: while a modal dialog is open (drawn, not fading out), the focus is inside
 * it, and nothing outside it can take the focus or be read out.
 */
export function dialogFocusProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const open = Array.from(document.querySelectorAll('[role="dialog"][aria-modal="true"]')).filter(
      (dialog) => {
        if (dialog.closest('[inert]') || dialog.getClientRects().length === 0) return false;
        for (let element: Element | null = dialog; element; element = element.parentElement) {
          if (Number(getComputedStyle(element).opacity) < 1) return false;
        }
        return true;
      },
    );
    if (open.length === 0) return [];
    const name = (dialog: Element) =>
      dialog.getAttribute('aria-label') ?? (dialog.textContent ?? '').slice(0, 40);
    const problems: string[] = [];
    const active = document.activeElement;
    if (!open.some((dialog) => dialog.contains(active))) {
      problems.push(`focus outside the open dialog "${name(open[0])}": ${active?.outerHTML.slice(0, 80)}`);
    }
    // Beside a dialog's box stand its own scrim (in the toolkit's modal) or, around the box's container, the
    // focus trap's brackets (in the platform's modal).
    const modalOf = (dialog: Element) =>
      dialog.closest('[data-testid="modal-wrapper"]')?.parentElement ??
      dialog.parentElement?.parentElement ??
      dialog;
    const candidates = document.body.querySelectorAll<HTMLElement>(
      'a[href], button, input, textarea, [tabindex]:not([tabindex="-1"])',
    );
    for (const element of Array.from(candidates)) {
      if (open.some((dialog) => modalOf(dialog).contains(element))) continue;
      if (element.closest('[inert], [aria-hidden="true"]') || element.getClientRects().length === 0) continue;
      if ((element as HTMLButtonElement).disabled) continue;
      problems.push(`reachable behind the dialog: "${(element.textContent ?? '').trim().slice(0, 40)}"`);
    }
    return problems;
  });
}

/** The smallest touch target, in CSS pixels (the web's dp). */
const MIN_TARGET = 48;

/** Controls a finger can reach (not behind an open dialog) whose pressable box is under 48 × 48. */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const controls = document.body.querySelectorAll(
      '[role="button"], [role="checkbox"], [role="link"], [role="tab"], [role="menuitem"], button, a[href]',
    );
    const problems: string[] = [];
    for (const control of Array.from(controls)) {
      if (control.closest('[inert], [aria-hidden="true"]')) continue;
      const rect = control.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0 || getComputedStyle(control).visibility === 'hidden')
        continue;
      if (rect.right <= 0 || rect.left >= window.innerWidth) continue;
      // Its laid-out size, which a running scale animation (a notice fading in) does not shrink.
      const [width, height] =
        control instanceof HTMLElement ? [control.offsetWidth, control.offsetHeight] : [rect.width, rect.height];
      // Seven day cells to a row cannot each be 48 wide in a window under 336 px: they share it out there.
      const dayCell = control.matches('[data-testid^="react-native-paper-dates-day-"]');
      const minWidth = dayCell ? Math.min(min, Math.floor(window.innerWidth / 7)) : min;
      if (width < minWidth || height < min) {
        const name = control.getAttribute('aria-label') ?? (control.textContent ?? '').trim().slice(0, 40);
        problems.push(`target ${Math.round(width)}×${Math.round(height)}: "${name}"`);
      }
    }
    return problems;
  }, MIN_TARGET);
}

/** Escape closes the open dialog and gives the focus back to `opener`. */
export async function expectEscapeCloses(page: Page, dialog: Locator, opener: Locator): Promise<void> {
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
}

/** The page's text scale: its root font size over the browser's default 16 px. */
export const textScale = (page: Page): Promise<number> =>
  page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize) / 16);

/** Asserts the checks on the view as it stands. */
export async function expectSoundView(page: Page, name: string): Promise<void> {
  const where = `at ${page.viewportSize()?.width} px, text at ${Math.round((await textScale(page)) * 100)} %`;
  expect(await layoutProblems(page), `layout of ${name} ${where}`).toEqual([]);
  expect(await dialogFocusProblems(page), `focus in ${name} ${where}`).toEqual([]);
  expect(await smallTargets(page), `touch targets of ${name} ${where}`).toEqual([]);
  expect(await seriousAxeFindings(page), `accessibility of ${name} ${where}`).toEqual([]);
}

/** A screenshot of the view for review, after it has passed both checks. */
export async function snapshot(
  page: Page,
  name: string,
  options: { fullPage?: boolean } = {},
): Promise<void> {
  await test.step(`check and capture ${name}`, async () => {
    await expectSoundView(page, name);
    await page.screenshot({
      path: screenshotPath(page, `${name}.png`, await textScale(page)),
      fullPage: options.fullPage,
    });
  });
}
