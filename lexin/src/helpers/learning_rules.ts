import { lowerCaseIn } from '@zentri/core';

import { NewLearnListModel, NewLearnWordsModel, OgrenmeSureciEnum } from '../models/learn_models';

/** Words in one learning session. */
export const SESSION_SIZE = 5;

/** The exercise passes of a session, in order. */
export const SESSION_PASSES: readonly OgrenmeSureciEnum[] = [OgrenmeSureciEnum.dinleme, OgrenmeSureciEnum.metinCoktanSecmeli, OgrenmeSureciEnum.yazma, OgrenmeSureciEnum.soyleme];

/** A source of uniform numbers in [0, 1). */
export type RandomSource = () => number;

/** Fisher–Yates in place; returns the same list. */
export function karisikListeyeCevir<T>(list: T[], random: RandomSource = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    const t = list[i];
    list[i] = list[j];
    list[j] = t;
  }
  return list;
}

/**
 * The session's steps: one pass per exercise kind, each over the words in a fresh shuffle of
 * `words` (shuffled in place), then the save step. `words` ends in the last pass's order.
 */
export function buildSessionSteps(words: NewLearnWordsModel[], random: RandomSource = Math.random): NewLearnListModel[] {
  const steps: NewLearnListModel[] = [];
  for (const type of SESSION_PASSES) {
    karisikListeyeCevir(words, random);
    for (const w of words) steps.push(new NewLearnListModel(type, w));
  }
  if (words.length > 0) steps.push(new NewLearnListModel(OgrenmeSureciEnum.sonKaydet, words[0]));
  return steps;
}

/** Characters as the user sees them: astral characters stay whole. */
export function charactersOf(text: string): string[] {
  return Array.from(text);
}

/**
 * Whether what was heard is close enough to the word: of the first n heard characters
 * (n the shorter length), more than half must occur somewhere in the word.
 */
export function kelimeKontrol(wordChars: readonly string[], heardChars: readonly string[]): boolean {
  const n = Math.min(wordChars.length, heardChars.length);
  if (n === 0) return false;
  const set = new Set(wordChars);
  let c = 0;
  for (let i = 0; i < n; i++) if (set.has(heardChars[i])) c++;
  return c / n > 0.5;
}

/** The speaking step's judgement of one result: the word and the heard text both trimmed and lower-cased. */
export function judgeHeard(word: string | null, heard: string): 'accept' | 'reject' | 'none' {
  const w = (word ?? '-').trim().toLowerCase();
  if (w === '-') return 'accept';
  const h = heard.trim().toLowerCase();
  if (h === '') return 'none';
  return kelimeKontrol(charactersOf(w), charactersOf(h)) ? 'accept' : 'reject';
}

/** One letter of the spelling step. */
export interface YazmaLetter {
  /** Keys the tile: equal letters are different tiles. */
  id: number;
  letter: string;
  done: boolean;
}

/**
 * The letters of a word in order (a missing word is "-"), in small letters by the rules of the
 * word's language, and the same records shuffled as tiles.
 */
export function buildLetters(word: string | null, random: RandomSource = Math.random, language?: string | null): { letters: YazmaLetter[]; tiles: YazmaLetter[] } {
  const letters = charactersOf(lowerCaseIn(word ?? '-', language)).map((ch, id) => ({ id, letter: lowerCaseIn(ch, language), done: false }));
  return { letters, tiles: karisikListeyeCevir([...letters], random) };
}

/** Columns of the tile grid for a word of `n` letters. */
export function tileColumns(n: number): number {
  if (n < 12) return 6;
  if (n < 24) return 8;
  return 10;
}

/** The letter expected next ("" when the word is complete). */
export function expectedLetter(letters: readonly YazmaLetter[]): string {
  return letters.find((l) => !l.done)?.letter ?? '';
}

/**
 * Fills the next letter: the first tile equal to it leaves `tiles` and the first open record is
 * marked done. Returns the new lists, or null when the word is complete.
 */
export function fillNext(letters: readonly YazmaLetter[], tiles: readonly YazmaLetter[]): { letters: YazmaLetter[]; tiles: YazmaLetter[] } | null {
  const at = letters.findIndex((l) => !l.done);
  if (at < 0) return null;
  const want = letters[at].letter.toLowerCase();
  const t = tiles.findIndex((x) => x.letter.toLowerCase() === want);
  const nextTiles = t < 0 ? [...tiles] : [...tiles.slice(0, t), ...tiles.slice(t + 1)];
  const nextLetters = letters.map((l, i) => (i === at ? { ...l, done: true } : l));
  return { letters: nextLetters, tiles: nextTiles };
}
