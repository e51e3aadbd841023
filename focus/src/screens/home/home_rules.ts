/**
 * Today's share of the daily target, 0..100. A target that is missing, 0 or below has no
 * share to show, so the ring stays empty rather than drawing NaN or infinity.
 */
export function weekPercent(today: number | null | undefined, target: number | null | undefined): number {
  if (typeof today !== 'number' || !Number.isFinite(today)) return 0;
  if (typeof target !== 'number' || !Number.isFinite(target) || target <= 0) return 0;
  return (today * 100) / target;
}

export type TargetInput = { ok: true; minutes: number } | { ok: false; reason: 'notWhole' | 'notPositive' };

/** The daily target typed in: a whole number of minutes above 0 ("45 " is 45; "4.5" and "" are not). */
export function parseTarget(text: string): TargetInput {
  const t = text.trim();
  if (!/^[-+]?\d+$/.test(t)) return { ok: false, reason: 'notWhole' };
  const n = Number(t);
  if (!Number.isSafeInteger(n)) return { ok: false, reason: 'notWhole' };
  if (n <= 0) return { ok: false, reason: 'notPositive' };
  return { ok: true, minutes: n };
}
