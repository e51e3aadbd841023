import { JsonFields } from './json_fields';

/** One GIF search hit; `gifUrl` is what is shown and sent. */
export class GifModel {
  constructor(
    public type: string | null,
    public id: string | null,
    public title: string | null,
    public gifUrl: string | null,
  ) {}

  static fromJson(json: unknown): GifModel {
    const f = new JsonFields('GifModel', json);
    f.textOrNull('url');
    return new GifModel(f.textOrNull('type'), f.textOrNull('id'), f.textOrNull('title'), f.textOrNull('gifUrl'));
  }
}
