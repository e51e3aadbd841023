import type { JsonMap } from '@zentri/core';

import { graphemes } from '../typewriter/graphemes';

/** Plain text, or a tappable link, @mention or #hashtag. */
export type RichTokenKind = 'text' | 'link' | 'mention' | 'hashtag';

export interface RichSpan {
  kind: RichTokenKind;
  text: string;
}

export interface RichText {
  spans: RichSpan[];
  /** The tail was cut: the "show more" span follows. */
  truncated: boolean;
}

/** Plain characters a collapsed text shows after its last token. */
export const COLLAPSE_BUDGET = 160;

// Link, mention, hashtag, tried in that order at each position; "\w" is ASCII and "." stops at a line break.
const TOKEN = /(?:(?:https?|ftp):\/\/|www\.)[^\s/$.?#].[^\s]*|(@\w+)|(#\S+)/gi;

/**
 * The text as spans. Collapsed, everything up to the last token shows whole and only the tail
 * is cut, after the budget less what the plain text before it used (never below 10), without
 * splitting a character that is drawn as one (an emoji, a flag).
 */
export function richTextSpans(text: string, showAllText: boolean): RichText {
  const spans: RichSpan[] = [];
  let budget = COLLAPSE_BUDGET;
  let pos = 0;
  for (const m of text.matchAll(TOKEN)) {
    const start = m.index;
    if (start > pos) {
      spans.push({ kind: 'text', text: text.slice(pos, start) });
      budget -= start - pos;
    }
    spans.push({ kind: m[1] !== undefined ? 'mention' : m[2] !== undefined ? 'hashtag' : 'link', text: m[0] });
    pos = start + m[0].length;
  }
  const tail = text.slice(pos);
  if (tail === '') return { spans, truncated: false };
  if (showAllText) {
    spans.push({ kind: 'text', text: tail });
    return { spans, truncated: false };
  }
  const cut = substringLength(tail, budget);
  if (!cut.isCut) {
    spans.push({ kind: 'text', text: tail });
    return { spans, truncated: false };
  }
  spans.push({ kind: 'text', text: wholeCharacters(tail, cut.length) + '... ' });
  return { spans, truncated: true };
}

/** How much of a text a budget keeps: a budget below 5 counts as 10; a cut keeps budget - 1. */
export function substringLength(text: string, limit: number): { isCut: boolean; length: number } {
  const max = limit < 5 ? 10 : limit;
  return max < text.length ? { isCut: true, length: max - 1 } : { isCut: false, length: text.length };
}

/** The longest start of `text` of at most `length` code units that ends between two drawn characters. */
export function wholeCharacters(text: string, length: number): string {
  let out = '';
  for (const g of graphemes(text.slice(0, length + 32))) {
    if (out.length + g.length > length) break;
    out += g;
  }
  return out;
}

/** What a tapped link opens: the address, and whether it may be opened (http and https only). */
export interface LinkTarget {
  url: string;
  openable: boolean;
}

/**
 * The address of a link token. The scheme is matched in any letter case and written in lower
 * case; "www." gets "https://". Any other scheme (ftp) is kept as written and can only be copied.
 */
export function linkTarget(token: string): LinkTarget {
  const t = token.trim();
  const scheme = /^(https?):\/\//i.exec(t);
  if (scheme) return { url: scheme[1].toLowerCase() + t.slice(scheme[1].length), openable: true };
  if (/^www\./i.test(t)) return { url: 'https://' + t, openable: true };
  if (/^[a-z][a-z0-9+.-]*:/i.test(t)) return { url: t, openable: false };
  return { url: 'https://www.' + t, openable: true };
}

/** The preview a tapped link shows: the post's link preview when it is the same address. */
export function previewFor(target: LinkTarget, urljson: JsonMap | null): { title?: string; image?: string; description?: string; favicon?: string } {
  const url = urljson?.url;
  if (typeof url !== 'string' || url.trim() !== target.url.trim()) return {};
  const text = (k: string) => (typeof urljson?.[k] === 'string' ? (urljson[k] as string) : undefined);
  return { title: text('title'), image: text('image'), description: text('description'), favicon: text('favicon') };
}
