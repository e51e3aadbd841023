import type { Page } from 'playwright-core';

// Where the text of a list row starts. In a right-to-left page a row's text stands at the row's
// right whatever its script, while the text itself keeps its own direction: a Latin name reads
// left to right, from the right edge of its box.

/** Pixels a text's letters may stand off its box's start edge (rounding, a glyph's side bearing). */
export const ROW_TEXT_SLACK = 3;

/**
 * For each named row (a test id, or one ending in "*" for every row whose id has a number there), its first
 * text holding Latin letters: that its letters start at the start edge of the text's box in the
 * page's direction (the box less its padding), and that the text reads left to right. Returns the
 * faults, empty when all hold; a named row that is not on screen, or that holds no Latin text, is
 * one.
 */
export async function rowTextFaults(page: Page, rows: readonly string[], rtl: boolean, slack: number = ROW_TEXT_SLACK): Promise<string[]> {
  return page.evaluate(
    ({ rows, rtl, slack }) => {
      // (no named helpers in here: the page has no bundler's name shim)
      const faults: string[] = [];
      for (const name of rows) {
        const found = name.endsWith('*')
          ? Array.from(document.querySelectorAll(`[data-testid^="${name.slice(0, -1)}"]`)).filter((el) => /^\d+$/.test((el.getAttribute('data-testid') ?? '').slice(name.length - 1)))
          : Array.from(document.querySelectorAll(`[data-testid="${name}"]`));
        const onScreen = found.filter((el) => {
          const r = el.getBoundingClientRect();
          if (r.width < 1 || r.height < 1 || r.right <= 0 || r.left >= innerWidth || r.bottom <= 0 || r.top >= innerHeight) return false;
          const hit = document.elementFromPoint(Math.min(innerWidth - 1, Math.max(0, r.left + r.width / 2)), Math.min(innerHeight - 1, Math.max(0, r.top + r.height / 2)));
          return !!hit && (el.contains(hit) || hit.contains(el));
        });
        if (onScreen.length === 0) {
          faults.push(`${name}: no such row on screen`);
          continue;
        }
        for (const row of onScreen) {
          const id = row.getAttribute('data-testid');
          const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
          let box: HTMLElement | null = null;
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            if (!/[A-Za-z]/.test(node.nodeValue ?? '')) continue;
            // the text's own box: past the nested spans, the outermost text element
            let el = node.parentElement;
            while (el && el.tagName === 'SPAN' && el.parentElement && el.parentElement !== row) el = el.parentElement;
            if (!el || el.getBoundingClientRect().width < 1) continue;
            box = el;
            break;
          }
          if (!box) {
            faults.push(`${id}: no Latin text in the row`);
            continue;
          }
          const style = getComputedStyle(box);
          const r = box.getBoundingClientRect();
          const startEdge = rtl
            ? r.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight)
            : r.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft);
          const range = document.createRange();
          range.selectNodeContents(box);
          const lines = Array.from(range.getClientRects()).filter((l) => l.width > 0);
          if (lines.length === 0) continue;
          // the first line's letters: a long name runs past its box's far end, never short of its start
          const top = Math.min(...lines.map((l) => l.top));
          const first = lines.filter((l) => l.top < top + 2);
          const lettersStart = rtl ? Math.max(...first.map((l) => l.right)) : Math.min(...first.map((l) => l.left));
          const off = rtl ? startEdge - lettersStart : lettersStart - startEdge;
          const text = (box.textContent ?? '').slice(0, 30);
          if (off > slack) faults.push(`${id}: "${text}" starts ${Math.round(off)} px from its box's ${rtl ? 'right' : 'left'} edge`);
          if (style.direction !== 'ltr' && !/[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC]/.test(box.textContent ?? '')) faults.push(`${id}: "${text}" is read right to left`);
        }
      }
      return faults;
    },
    { rows, rtl, slack },
  );
}

/**
 * That the letters of the text `textId` (any script) start at the start edge of the frame
 * `frameId` in the page's direction (the frame less its border and padding): a toast's message
 * in its bar. Returns the faults, empty when it holds; a text or frame not on screen is one.
 */
export async function textInFrameFaults(page: Page, textId: string, frameId: string, rtl: boolean, slack: number = ROW_TEXT_SLACK): Promise<string[]> {
  return page.evaluate(
    ({ textId, frameId, rtl, slack }) => {
      // (no named helpers in here: the page has no bundler's name shim)
      const text = Array.from(document.querySelectorAll(`[data-testid="${textId}"]`)).find((el) => {
        const r = el.getBoundingClientRect();
        return r.width >= 1 && r.height >= 1 && r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight;
      });
      const frame = text ? text.closest(`[data-testid="${frameId}"]`) : null;
      if (!text || !frame) return [`${textId} in ${frameId}: not on screen`];
      const style = getComputedStyle(frame);
      const r = frame.getBoundingClientRect();
      const startEdge = rtl
        ? r.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight)
        : r.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft);
      const range = document.createRange();
      range.selectNodeContents(text);
      const lines = Array.from(range.getClientRects()).filter((l) => l.width > 0);
      if (lines.length === 0) return [`${textId}: no letters drawn`];
      const top = Math.min(...lines.map((l) => l.top));
      const first = lines.filter((l) => l.top < top + 2);
      const lettersStart = rtl ? Math.max(...first.map((l) => l.right)) : Math.min(...first.map((l) => l.left));
      const off = rtl ? startEdge - lettersStart : lettersStart - startEdge;
      return off > slack ? [`${textId}: "${(text.textContent ?? '').slice(0, 30)}" starts ${Math.round(off)} px from its ${frameId}'s ${rtl ? 'right' : 'left'} edge`] : [];
    },
    { textId, frameId, rtl, slack },
  );
}

/**
 * Where an empty field puts its hint: at the page's start side. A browser takes an empty field's
 * direction from no letters (left to right), so only an alignment named for the page holds.
 */
export async function fieldStartFaults(page: Page, inputId: string, rtl: boolean): Promise<string[]> {
  return page.evaluate(
    ({ inputId, rtl }) => {
      const input = Array.from(document.querySelectorAll(`[data-testid="${inputId}"]`)).find((el) => el.getBoundingClientRect().width > 0) as HTMLInputElement | undefined;
      if (!input) return [`${inputId}: no such field on screen`];
      const style = getComputedStyle(input);
      const align = style.textAlign;
      const ltr = style.direction !== 'rtl';
      const side = align === 'right' || (align === 'start' && !ltr) || (align === 'end' && ltr) ? 'right' : align === 'center' ? 'centre' : 'left';
      const want = rtl ? 'right' : 'left';
      return side === want ? [] : [`${inputId}: its hint "${input.placeholder.slice(0, 30)}" stands at the ${side}`];
    },
    { inputId, rtl },
  );
}
