// Which way a short system text (a toast, a bar, a dialog) is drawn. In a right-to-left layout
// a text of Latin letters alone would take the layout's direction, and its closing full stop
// or "!" would stand at its start.

/**
 * Letters of the scripts written right to left (Hebrew, Arabic, Syriac, Thaana, N'Ko and their
 * neighbours, the presentation forms, the right-to-left blocks of the supplementary planes),
 * and the marks that ask for that direction.
 */
const RIGHT_TO_LEFT = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC\u200F\u202B\u202E\u2067]|[\uD802\uD803\uD83A\uD83B][\uDC00-\uDFFF]/;

export function hasRightToLeftText(text: string): boolean {
  return RIGHT_TO_LEFT.test(text);
}

/**
 * 'ltr' for a text without right-to-left letters, drawn left to right whatever the layout;
 * undefined for one with them, which keeps the layout's direction.
 */
export function systemTextDirection(text: string | null | undefined): 'ltr' | undefined {
  if (text == null) return undefined;
  return hasRightToLeftText(String(text)) ? undefined : 'ltr';
}
