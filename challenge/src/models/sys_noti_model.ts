import { JsonFields } from './json_fields';

const KEYS = ['key', 'isClose', 'lang', 'isActive', 'title', 'description', 'image', 'link', 'imageBox', 'linkText'] as const;
type SysNotiKey = (typeof KEYS)[number];

/** One notice of the web site's notice file; every member is required text. */
export class SysNotiModel {
  key!: string;
  isClose!: string;
  lang!: string;
  isActive!: string;
  title!: string;
  description!: string;
  image!: string;
  link!: string;
  imageBox!: string;
  linkText!: string;

  constructor(values: Record<SysNotiKey, string>) {
    Object.assign(this, values);
  }

  /** Throws `ModelParseError` when a member is missing or not text. */
  static fromJson(json: unknown): SysNotiModel {
    const f = new JsonFields('SysNotiModel', json);
    const values = {} as Record<SysNotiKey, string>;
    for (const k of KEYS) values[k] = f.text(k);
    return new SysNotiModel(values);
  }
}
