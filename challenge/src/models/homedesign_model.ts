import { isJsonMap } from '@zentri/core';

import { HomeDesignEnum } from '../utils/enums';
import { JsonFields } from './json_fields';

/** One entry of a home layout: a position (1 first) and the key of the section shown there. */
export type HomeDesignEntry = readonly [position: number, key: string];

/** The order of the home page's sections, in the order the entries were stored. */
export class HomedesignModel {
  constructor(public homedesignValue: HomeDesignEntry[]) {}

  /**
   * Reads "/other/homedesign/get". The ids must be integers (else it throws); a member whose
   * name is not a decimal integer is skipped; a value that is not text, or a value map that is
   * not an object, gives the empty layout.
   */
  static fromJson(json: unknown): HomedesignModel {
    const f = new JsonFields('HomedesignModel', json);
    f.int('homedesign_id');
    f.int('homedesign_user_id');
    const value = f.json.homedesign_value;
    if (!isJsonMap(value)) return new HomedesignModel([]);
    const entries: HomeDesignEntry[] = [];
    for (const [name, key] of Object.entries(value)) {
      if (typeof key !== 'string') return new HomedesignModel([]);
      const position = strToInt(name);
      if (position !== null) entries.push([position, key]);
    }
    return new HomedesignModel(entries);
  }

  /** The save body's inner map: positions in decimal, in the layout's order. */
  toMapData(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [p, k] of this.homedesignValue) out[String(p)] = k;
    return out;
  }
}

/** A decimal integer, or null. */
export function strToInt(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : null;
}

export const defaultHomedesignModel = (): HomedesignModel =>
  new HomedesignModel([
    [1, HomeDesignEnum.continue_challenge],
    [2, HomeDesignEnum.continue_chain],
    [3, HomeDesignEnum.suggest_challenge],
    [4, HomeDesignEnum.suggest_chain],
    [5, HomeDesignEnum.leader],
    [6, HomeDesignEnum.all_apps],
  ]);

/** One home section: a known key, or one this build does not know ("Update the application."). */
export type HomeSection = { kind: 'section'; key: HomeDesignEnum } | { kind: 'unknown'; key: string };

const KNOWN = new Set<string>(Object.values(HomeDesignEnum));

/**
 * The sections of a layout in display order, or null when the layout cannot be built (the
 * caller shows the default). Each entry is inserted in stored order at index position − 1:
 * position 1 goes to the front, one below the number already placed is skipped (the editor
 * never writes those), and one that would leave a gap ends the build.
 */
export function buildHomeSections(layout: HomedesignModel): HomeSection[] | null {
  const list: HomeSection[] = [];
  for (const [position, key] of layout.homedesignValue) {
    const section: HomeSection = KNOWN.has(key) ? { kind: 'section', key: key as HomeDesignEnum } : { kind: 'unknown', key };
    if (position === 1) list.unshift(section);
    else if (position < list.length) continue;
    else if (position - 1 > list.length || position < 1) return null;
    else list.splice(position - 1, 0, section);
  }
  return list;
}
