/*
 * Validates group and membership objects, keeping only the membership's id. The two parsers call
 * each other, a group reading its "groupactor" and a membership its "group", so checking goes as
 * deep as the JSON nests and stops at the first null.
 */
import { JsonFields, ModelParseError } from '@zentri/core';

/**
 * Turns a null date into a parse error naming the model and the key, which makes the two
 * timestamps mandatory while the other fields may be null.
 */
function requiredDate(f: JsonFields, model: string, key: string): void {
  if (f.dateOrNull(key) === null) throw new ModelParseError(model, key, 'a date');
}

/** Checks a group object; nothing of it is kept. */
export class GroupModel {
  static fromJson(json: unknown): GroupModel {
    const f = new JsonFields('GroupModel', json);
    f.intOrNull('id');
    f.intOrNull('confirm');
    f.textOrNull('title');
    f.textOrNull('description');
    f.textOrNull('image');
    requiredDate(f, 'GroupModel', 'createdat');
    requiredDate(f, 'GroupModel', 'updatedat');
    const actor = f.mapOrNull('groupactor');
    if (actor !== null) GroupactorModel.fromJson(actor);
    return new GroupModel();
  }
}

/** One membership of the user in a group. */
export class GroupactorModel {
  constructor(public id: number | null) {}

  static fromJson(json: unknown): GroupactorModel {
    const f = new JsonFields('GroupactorModel', json);
    const id = f.intOrNull('id');
    for (const k of ['group_id', 'user_id', 'status', 'notification']) f.intOrNull(k);
    f.textOrNull('u_q');
    requiredDate(f, 'GroupactorModel', 'createdat');
    requiredDate(f, 'GroupactorModel', 'updatedat');
    f.mapOrNull('user');
    const group = f.mapOrNull('group');
    if (group !== null) GroupModel.fromJson(group);
    return new GroupactorModel(id);
  }
}
