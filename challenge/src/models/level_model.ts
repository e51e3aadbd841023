import { isJsonMap } from '@zentri/core';

import { ModelParseError } from './json_fields';

function levelNumber(key: string): number {
  // A whole number, written as such; anything else counts as level 0.
  return /^[+-]?\d+$/.test(key.trim()) ? Number.parseInt(key.trim(), 10) : 0;
}

function levelTable<T>(json: unknown, key: string, pick: (v: unknown) => v is T, expected: string): Map<number, T> {
  if (!isJsonMap(json)) throw new ModelParseError('LevelModel', '(file)', 'an object');
  const part = json[key];
  if (!isJsonMap(part)) throw new ModelParseError('LevelModel', key, 'an object');
  const out = new Map<number, T>();
  for (const [k, v] of Object.entries(part)) {
    if (!pick(v)) throw new ModelParseError('LevelModel', `${key}.${k}`, expected);
    out.set(levelNumber(k), v);
  }
  return out;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';

/** The level table of the web site's level file. */
export class LevelModel {
  constructor(
    /** Level number -> the XP from which it is reached. */
    public xp: Map<number, number>,
    /** Level number -> icon address. */
    public icon: Map<number, string>,
  ) {}

  static fromJson(json: unknown): LevelModel {
    const xp = levelTable(json, 'xp', isInt, 'an integer');
    levelTable(json, 'frame', isText, 'a text');
    const icon = levelTable(json, 'icon', isText, 'a text');
    return new LevelModel(xp, icon);
  }

  /** The highest level whose threshold is at most the amount; 0 below the first. */
  levelOf(amount: number): number {
    let best = 0;
    for (const [level, threshold] of this.xp) {
      if (threshold <= amount && level > best) best = level;
    }
    return best;
  }
}
