// Only the type of the English file: which file is loaded, and when, is the loader's business.
import type en from '../../lang/en.json';
import type { GroupLangMapOf, LangGroupOf, LangKeyOf, LangLookupOf, LangRefOf } from '@zentri/core';

type HostTexts = typeof en;

/** A group of the host's language files. */
export type LangGroup = LangGroupOf<HostTexts>;
/** A key of one group. */
export type LangKey<G extends LangGroup> = LangKeyOf<HostTexts, G>;
/** Any (group, key) pair of the files, e.g. for tables of texts. */
export type LangRef = LangRefOf<HostTexts>;
/** A group's map that knows its group, so a lookup in it takes only that group's keys. */
export type GroupLangMap<G extends LangGroup> = GroupLangMapOf<G>;
/** A text lookup by group and key. */
export type LangLookup = LangLookupOf<HostTexts>;
