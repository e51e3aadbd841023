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
