import { JsonFields } from './json_fields';

/** Another user as a row of a user list (search, likes, followers, blocks). */
export class RemoteUserModel {
  constructor(
    public id: number,
    public username: string | null,
    public name: string | null,
    public image: string | null,
    public confirm: number | null,
    public description: string | null,
    public xp: number | null,
  ) {}

  static fromJson(json: unknown): RemoteUserModel {
    const f = new JsonFields('RemoteUserModel', json);
    for (const k of ['challengejoincount', 'challengecreatedcount', 'postcount']) f.intOrNull(k);
    return new RemoteUserModel(
      f.int('id'),
      f.textOrNull('username'),
      f.textOrNull('name'),
      f.textOrNull('image'),
      f.intOrNull('confirm'),
      f.textOrNull('description'),
      f.intOrNull('xp'),
    );
  }

  /** Every element must parse, or the whole list fails. */
  static listFromJson(list: readonly unknown[]): RemoteUserModel[] {
    return list.map((e) => RemoteUserModel.fromJson(e));
  }
}
