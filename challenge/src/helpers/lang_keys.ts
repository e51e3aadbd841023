// Only the type of the English file: which file is loaded, and when, is the loader's business.
import type en from '../../lang/en.json';
import type { LangMap } from '@zentri/core';

type HostTexts = typeof en;

/** A group of the host's language files. */
export type LangGroup = keyof HostTexts & string;
/** A key of one group. */
export type LangKey<G extends LangGroup> = keyof HostTexts[G] & string;
/** Any (group, key) pair of the files, e.g. for tables of texts. */
export type LangRef = { [G in LangGroup]: readonly [G, LangKey<G>] }[LangGroup];

declare const groupOf: unique symbol;
/** A group's map that knows its group, so a lookup in it takes only that group's keys. */
export type GroupLangMap<G extends LangGroup> = LangMap & { readonly [groupOf]?: G };

/** A text lookup by group and key. */
export type LangLookup = <G extends LangGroup>(group: G, key: LangKey<G>) => string;
