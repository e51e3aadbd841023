/*
 * Turns dates into display texts, either a plain date or an age, with the wording looked up
 * through the text function the caller passes. Ages are tried from the largest unit down, so the
 * first that fits wins.
 */
import { stringOneUpper } from './utils';

type Text = (group: string, key: string) => string;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "Date: d/m/y", without zero padding. */
export function dateTimeToString(text: Text, d: Date): string {
  return `${text('ConvertHelper', 'date')}: ${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

/**
 * A past moment as its age ("2 hours ago"), whole units truncated; a moment a minute or more
 * ahead as "h:m | d/m/y".
 */
export function notificationPageDateTimeString(text: Text, moment: Date, now: Date = new Date()): string {
  try {
    const t = moment.getTime();
    if (!Number.isFinite(t)) throw new RangeError('invalid date');
    // Only the moment loses its seconds, not now: 12:29:59 seen at 12:30:20 counts as 80 seconds
    // old and reads as 1 minute.
    const cut = new Date(moment);
    cut.setSeconds(0, 0);
    const diff = now.getTime() - cut.getTime();
    const unit = (n: number, key: string) => `${n} ${stringOneUpper(text('ConvertHelper', key))}`;
    if (diff >= DAY) return unit(Math.trunc(diff / DAY), 'gunOnce');
    if (diff >= HOUR) return unit(Math.trunc(diff / HOUR), 'saatOnce');
    if (diff >= MINUTE) return unit(Math.trunc(diff / MINUTE), 'dakikaOnce');
    // Truncation goes towards zero, so a cut moment 40 seconds ahead gives -0, which equals 0 and
    // still reads as now.
    if (Math.trunc(diff / MINUTE) === 0) return stringOneUpper(text('ConvertHelper', 'simdi'));
    return `${cut.getHours()}:${cut.getMinutes()} | ${cut.getDate()}/${cut.getMonth() + 1}/${cut.getFullYear()}`;
  } catch {
    return `${moment.getDate()}/${moment.getMonth() + 1}/${moment.getFullYear()}`;
  }
}
