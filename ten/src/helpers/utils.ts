import { capitalizeWords } from '@zentri/core';

import { tenLang } from './app_lang';

/**
 * Capitals as the kit writes them, by the rules of the shown language unless another is given:
 * leading blanks go, inner and trailing blanks stay ("hello  world" -> "Hello  World").
 */
export function stringOneUpper(text: string, language?: string | null): string {
  return capitalizeWords(text, language ?? tenLang.language);
}
