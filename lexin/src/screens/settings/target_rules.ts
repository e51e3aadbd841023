/** The preset daily targets; any other target opens the sheet on "other" holding it. */
export const TARGET_PRESETS = [5, 10, 15] as const;

export interface TargetField {
  /** The target typed so far, or null while it is no whole number from 1. */
  count: number | null;
  /** The field closes once two characters are typed and hold a target. */
  closed: boolean;
}

/** One keystroke in the "other" field: only whole numbers from 1 set a target. */
export function targetKeystroke(text: string): TargetField {
  if (!/^\d+$/.test(text)) return { count: null, closed: false };
  const n = Number(text);
  if (!Number.isSafeInteger(n) || n < 1) return { count: null, closed: false };
  return { count: n, closed: text.length >= 2 };
}
