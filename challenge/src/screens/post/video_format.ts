/** Minutes within the hour and seconds, "mm:ss"; hours are not shown. */
export function formatDuration(seconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(s / 60) % 60)}:${pad(s % 60)}`;
}
