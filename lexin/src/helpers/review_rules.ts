import type { LearnModel } from '../models/learn_models';
import { karisikListeyeCevir, type RandomSource } from './learning_rules';

/** Options shown for a quiz word. */
export const QUIZ_OPTIONS = 4;

/**
 * The answer options of `list[index]`, from the words it arrived with: four (the right one at a
 * random place) when the list holds five or more, else all of them shuffled.
 */
export function reviewOptions(list: readonly LearnModel[], index: number, random: RandomSource = Math.random): LearnModel[] {
  const word = list[index];
  const copy = karisikListeyeCevir([...list], random);
  const kept = copy.length >= 5 ? copy.slice(0, QUIZ_OPTIONS) : copy;
  if (kept.some((o) => o.learn_id === word.learn_id)) return kept;
  const r = Math.min(QUIZ_OPTIONS - 1, Math.floor(random() * QUIZ_OPTIONS));
  return [...kept.slice(0, r), word, ...kept.slice(r)].slice(0, QUIZ_OPTIONS);
}

/** The web translation page of a word, every value percent-encoded. */
export function translateAddress(base: string, from: string | null, to: string | null, text: string | null): string {
  const q = (v: string | null) => encodeURIComponent(v ?? '');
  return `${base}?sl=${q(from)}&tl=${q(to)}&text=${q(text)}&op=translate`;
}
