import type { FocusModel } from '../../models/focus_model';

/** Whole seconds of a provider's value; a missing or broken value counts as 0. */
function wholeSeconds(seconds: number | null | undefined): number {
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
}

/** "m:ss" with the minutes as they are (120:00, 5:07, 0:09). */
export function clockText(seconds: number | null | undefined): string {
  const s = wholeSeconds(seconds);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** The flip cards' two texts: each at least two digits (the minutes may have more). */
export function flipTexts(seconds: number | null | undefined): { minutes: string; seconds: string } {
  const s = wholeSeconds(seconds);
  return { minutes: String(Math.floor(s / 60)).padStart(2, '0'), seconds: String(s % 60).padStart(2, '0') };
}

/** One ripple wave at time t (0..1) of its cycle: wave 1 is the innermost. */
export function rippleWave(wave: number, t: number, innerRadius = 90, waves = 5): { opacity: number; radius: number } {
  if (wave <= 0) return { opacity: 0, radius: 0 };
  const opacity = Math.min(1, Math.max(0, 1 - (wave - 1) / waves - t));
  return { opacity, radius: innerRadius * (1 + wave * t) * t };
}

/** The ripple count the callers pass, plus the two waves the painter always adds. */
export const RIPPLE_WAVES = 3 + 2;

/** The slider's upper end: 180 for a plan longer than two hours, else 120. */
export function sliderMax(workMinute: number | null | undefined): number {
  return typeof workMinute === 'number' && workMinute > 120 ? 180 : 120;
}

export const SLIDER_DIVISIONS = 24;

/** A slider value as minutes: to the nearest multiple of 5, halves up (7.5 gives 10). */
export function sliderMinutes(value: number): number {
  return Math.round(value / 5) * 5;
}

/** The slider's position for the page's minutes: a preset beyond the range stands at its end. */
export function sliderPosition(minutes: number, max: number): number {
  return Math.min(max, Math.max(0, minutes));
}

/** The nearest of the slider's 25 stops to a fraction (0..1) of the track. */
export function sliderStop(fraction: number, max: number): number {
  const f = Math.min(1, Math.max(0, fraction));
  return (Math.round(f * SLIDER_DIVISIONS) * max) / SLIDER_DIVISIONS;
}

const TASK_MARK = '\u{1F5C2}\uFE0F ';
const WORK_MARK = '\u{1F4C6} ';
const TAG_MARK = '\u{1F3F7}\uFE0F ';

/** The running session's facts in the order the top line turns them: task, plan, tag. */
export function sessionFacts(model: Pick<FocusModel, 'task' | 'works' | 'tag'> | null | undefined, upper: (s: string) => string): string[] {
  if (!model) return [];
  const out: string[] = [];
  const present = (s: string | null | undefined): s is string => typeof s === 'string' && s.trim() !== '';
  if (present(model.task?.text)) out.push(TASK_MARK + upper(model.task.text));
  if (present(model.works?.title)) out.push(WORK_MARK + upper(model.works.title));
  if (present(model.tag)) out.push(TAG_MARK + upper(model.tag));
  return out;
}

/** The tag a start or a save sends: the text without surrounding blanks, "Study" when blank. */
export function sessionTag(text: string): string {
  const t = text.trim();
  return t === '' ? 'Study' : t;
}

/** What a start hands the provider: the text without surrounding blanks, or nothing. */
export function startTag(text: string): string | null {
  const t = text.trim();
  return t === '' ? null : t;
}

/** A card's value for a chosen id and its model: not chosen, still loading ("..."), or its title. */
export function choiceText(id: number | null | undefined, title: string | null | undefined, loaded: boolean, notChosen: string): string {
  if (id === null || id === undefined) return notChosen;
  if (!loaded) return '...';
  return title ?? '';
}
