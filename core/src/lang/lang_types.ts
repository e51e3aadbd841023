// Types of a package's texts, made from the type of its English file, so a lookup of a group
// or key the file does not have fails the typecheck. They carry no runtime code.
import type { LangMap } from './app_lang_engine';

/** A group of the texts `T`. */
export type LangGroupOf<T> = keyof T & string;
/** A key of one group of `T`. */
export type LangKeyOf<T, G extends LangGroupOf<T>> = keyof T[G] & string;
/** Any (group, key) pair of `T`, e.g. for tables of texts. */
export type LangRefOf<T> = { [G in LangGroupOf<T>]: readonly [G, LangKeyOf<T, G>] }[LangGroupOf<T>];
/** A text lookup by group and key of `T`. */
export type LangLookupOf<T> = <G extends LangGroupOf<T>>(group: G, key: LangKeyOf<T, G>) => string;

declare const groupOf: unique symbol;
/** A group's map that knows its group, so a lookup in it takes only that group's keys. */
export type GroupLangMapOf<G extends string> = LangMap & { readonly [groupOf]?: G };
