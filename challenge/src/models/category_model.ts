import { JsonFields } from './json_fields';

/** One challenge category; screens show it by id from the app's own table, not by `name`. */
export class CategoryModel {
  constructor(
    public id: number,
    public parentid: number | null,
    public name: string,
    public confirm: number,
  ) {}

  /** A missing id, name or confirm fails the record, and with it the whole list. */
  static fromJson(json: unknown): CategoryModel {
    const f = new JsonFields('CategoryModel', json);
    return new CategoryModel(f.int('id'), f.intOrNull('parentid'), f.text('name'), f.int('confirm'));
  }
}
