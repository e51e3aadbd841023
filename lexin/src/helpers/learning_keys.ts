import { locatorKey } from '@zentri/core';

import { LanglearnRepository } from '../repository/langlearn_repository';
import { LanglistRepository } from '../repository/langlist_repository';
import { LearnRepository } from '../repository/learn_repository';
import { WordsRepository } from '../repository/words_repository';
import { LearnSessionStore } from '../providers/learn_session_store';
import { L } from './locator';

// The learning repositories, made on first use over the app's client.
export const LL = {
  LanglearnRepository: locatorKey<LanglearnRepository>('lexin.LanglearnRepository', (l) => new LanglearnRepository(l.get(L.Api))),
  LearnRepository: locatorKey<LearnRepository>('lexin.LearnRepository', (l) => new LearnRepository(l.get(L.Api))),
  WordsRepository: locatorKey<WordsRepository>('lexin.WordsRepository', (l) => new WordsRepository(l.get(L.Api))),
  LanglistRepository: locatorKey<LanglistRepository>('lexin.LanglistRepository', (l) => new LanglistRepository(l.get(L.Api))),
  LearnSessionStore: locatorKey<LearnSessionStore>('lexin.LearnSessionStore', (l) => new LearnSessionStore(l.get(L.PrefService))),
} as const;
