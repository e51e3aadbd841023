import { test } from 'node:test';
import { diary, diaryFailures } from './mini_app_languages_steps';

// The diary's pages in Turkish and in Arabic; word learning's are a file of their own
// (lexin_languages.test.ts), so that the two run side by side.
for (const lang of ['tr', 'ar'] as const) {
  test(`the diary's account-state and failure pages in ${lang}`, () => diaryFailures(lang));
  test(`the diary in ${lang}: every page in the page's language`, () => diary(lang));
}
