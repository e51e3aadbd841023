const two = (n: number) => String(n).padStart(2, '0');

/** "y-M-d" without leading zeros (5 January 2024 is "2024-1-5"), in local time. */
export function ymd(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** The full local date-time text "yyyy-MM-dd HH:mm:ss.SSS". */
export function fullLocalDateTime(d: Date): string {
  const ms = String(d.getMilliseconds()).padStart(3, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${ms}`;
}

/** 1 Monday to 7 Sunday. */
export function isoWeekday(d: Date): number {
  return d.getDay() === 0 ? 7 : d.getDay();
}

/** The zone name a reminder carries: "UTC" for a UTC moment, else the platform's local zone name. */
export function zoneName(utc = false): string {
  if (utc) return 'UTC';
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}
