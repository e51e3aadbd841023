// Text that another person wrote: how much of it is drawn, and how it is kept from reordering
// what stands around it.

/** Embeddings, overrides and isolates: they reorder the text that follows them. */
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/;
const ALL_DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;
/** The same, with the left-to-right and right-to-left marks; none belongs in an address. */
const ADDRESS_DIRECTION_MARKS = /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/;

const FSI = '\u2068';
const PDI = '\u2069';

/**
 * Code units drawn at most of one text. Laying out a long line without break opportunities
 * costs the browser time that grows with the square of its length; this bound keeps any page
 * under a tenth of a second per text while it stays far beyond what 200 lines show.
 */
export const USER_TEXT_DRAW_LIMIT = 4000;
/** A name, a title, a group name: drawn on one or two lines. */
export const USER_NAME_DRAW_LIMIT = 200;

/** The longest user name a mini-app's server keeps. */
export const APP_USER_NAME_MAX = 100;

/** The account's name as a mini-app's first run sends it: a longer one would be refused for good, so it goes cut. */
export function appUserNameToSend(name: string | null): string | null {
  return name === null ? null : [...name].slice(0, APP_USER_NAME_MAX).join('');
}

export function hasDirectionControls(text: string): boolean {
  return DIRECTION_CONTROLS.test(text);
}

/** Whether an address carries a direction control or mark (U+200E, U+200F, U+202A-U+202E, U+2066-U+2069). */
export function hasAddressDirectionMarks(address: string): boolean {
  return ADDRESS_DIRECTION_MARKS.test(address);
}

/** The text without embeddings, overrides and isolates. */
export function dropDirectionControls(text: string): string {
  return text.replace(ALL_DIRECTION_CONTROLS, '');
}

/** A high surrogate at the cut would leave half a character. */
function cutAt(text: string, limit: number): string {
  let end = limit;
  const code = text.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end -= 1;
  return text.slice(0, end);
}

/**
 * The text a field holds while it is edited: at most `limit` code units, never half a
 * character, and no "…" (the field's counter shows the bound).
 */
export function boundForEditing(text: string, limit: number = USER_TEXT_DRAW_LIMIT): string {
  return text.length <= limit ? text : cutAt(text, limit);
}

/** The start of the text that is drawn, "…" marking a cut; shorter texts come back unchanged. */
export function boundForDrawing(text: string, limit: number = USER_TEXT_DRAW_LIMIT): string {
  if (text.length <= limit) return text;
  return cutAt(text, limit - 1) + '\u2026';
}

/**
 * A name as drawn: bounded and without direction controls, so that it reads in the order it
 * was typed and cannot reorder the "@handle" or counter beside it.
 */
export function nameForDrawing(name: string | null | undefined, limit: number = USER_NAME_DRAW_LIMIT): string {
  if (name == null) return '';
  return boundForDrawing(dropDirectionControls(String(name)), limit);
}

/**
 * A free text as drawn: bounded, and when it carries direction controls, isolated, so that
 * they end with it and cannot reorder what is drawn after it.
 */
export function textForDrawing(text: string | null | undefined, limit: number = USER_TEXT_DRAW_LIMIT): string {
  if (text == null) return '';
  const bounded = boundForDrawing(String(text), limit);
  return hasDirectionControls(bounded) ? isolate(bounded) : bounded;
}

export const ISOLATE_START = FSI;
export const ISOLATE_END = PDI;

/** The text between FSI and PDI, with isolate closers that open nothing removed. */
export function isolate(text: string): string {
  return FSI + balancedIsolates(text) + PDI;
}

/** The text without isolate closers that open nothing: inside FSI…PDI it cannot end the isolate early. */
export function balancedIsolates(text: string): string {
  if (!text.includes(PDI)) return text;
  let depth = 0;
  let out = '';
  for (const ch of text) {
    if (ch === '\u2066' || ch === '\u2067' || ch === FSI) depth++;
    else if (ch === PDI) {
      if (depth === 0) continue;
      depth--;
    }
    out += ch;
  }
  return out;
}
