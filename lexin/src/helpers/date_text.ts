/** "Y-M-D H:M:00" from the local parts, without zero padding (2024-3-2 9:5:00). */
export function reviewDateText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:00`;
}

/** "Y-M-D" from the local parts, without zero padding (2024-3-9). */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/**
 * The calendar day `days` before `now`'s day, in the device's own zone, as `dayText`. Counted on
 * the calendar, not in 24-hour steps: around a clock change a day has 23 or 25 hours.
 */
export function dayBefore(now: Date, days: number): string {
  return dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, 12));
}
