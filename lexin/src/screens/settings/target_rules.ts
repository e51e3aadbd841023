/** The preset daily targets; any other target opens the sheet on "other" holding it. */
export const TARGET_PRESETS = [5, 10, 15] as const;

export const isPresetTarget = (n: number): boolean => (TARGET_PRESETS as readonly number[]).includes(n);

export interface TargetField {
  /** The target typed so far, or null while it is no whole number from 1. */
  count: number | null;
  /** The field closes once the number has two digits. */
  closed: boolean;
}

/** One keystroke in the "other" field: only whole numbers from 1 set a target. */
export function targetKeystroke(text: string): TargetField {
  if (!/^\d+$/.test(text)) return { count: null, closed: false };
  const n = Number(text);
  if (!Number.isSafeInteger(n) || n < 1) return { count: null, closed: false };
  // "07" is the number 7, one digit: the field stays open for a second one
  return { count: n, closed: String(n).length >= 2 };
}
