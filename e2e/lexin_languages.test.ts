import { test } from 'node:test';
import { wordLearning, wordLearningFailures } from './mini_app_languages_steps';

// Word learning's pages in Turkish and in Arabic (the diary's are in mini_app_languages.test.ts).
for (const lang of ['tr', 'ar'] as const) {
  test(`word learning's account-state and failure pages in ${lang}`, () => wordLearningFailures(lang));
  test(`word learning in ${lang}: every page in the page's language`, () => wordLearning(lang));
}
