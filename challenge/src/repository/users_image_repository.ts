import { ActivityModel, EmojisModel, FeelingModel, PyImageUploadModel } from '../models/emojis_model';
import { ApiToken } from '../utils/enums';
import { RepositoryCalls, type RepositoryApi } from './repository_calls';

/** The masks of a first masking; "normal/15.png" stands twice, so it is drawn twice as often. */
export const FIRST_MASKS: readonly string[] = [
  'normal/15.png',
  'normal/4.png',
  'normal/8.png',
  'normal/10.png',
  'normal/15.png',
  'normal/20.png',
  'covboy/1.png',
  'covboy/7.png',
  'covboy/11.png',
  'covboy/15.png',
  'covboy/20.png',
];

/** The emoji mask over the face of a profile photo, and the lists of emojis, feelings and activities. */
export class UsersImageRepository {
  private readonly calls: RepositoryCalls;

  /** @param random a number in [0, 1), for the mask of a first masking */
  constructor(
    readonly api: RepositoryApi,
    private readonly random: () => number = Math.random,
  ) {
    this.calls = new RepositoryCalls(api, 'UsersImageRepository -> ', undefined, '');
  }

  /** Masks the face with a random mask; null when no face was found or the call failed. */
  imageMask(image: string): Promise<PyImageUploadModel | null> {
    return this.calls.run('imageMask', null, async () => {
      const emoji = FIRST_MASKS[Math.floor(this.random() * FIRST_MASKS.length)] ?? FIRST_MASKS[0];
      const res = await this.api.post(ApiToken.jwt, { image, emoji }, '/emoji/imageMask');
      if (!this.calls.ok('imageMask', res) || res.data?.status !== true) return null;
      return new PyImageUploadModel(textOrNull(res.data.base64), textOrNull(res.data.coordinate), true);
    });
  }

  /** Draws another emoji where the first masking found the face; the new photo, or null. */
  imageMaskChangeEmoji(image: string, coordinate: string, emoji: string, name: string): Promise<string | null> {
    return this.calls.run('imageMaskChangeEmoji', null, async () => {
      const res = await this.api.post(ApiToken.jwt, { image, emoji, coordinate, name }, '/emoji/imageMaskChangeEmoji');
      if (!this.calls.ok('imageMaskChangeEmoji', res) || res.data?.status !== true) return null;
      return textOrNull(res.data.base64);
    });
  }

  getEmojis(activity: string | null, feeling: string | null): Promise<EmojisModel[] | null> {
    const filters = [activity !== null ? `activity=${encodeURIComponent(activity)}` : null, feeling !== null ? `feeling=${encodeURIComponent(feeling)}` : null].filter((x) => x !== null);
    const route = '/emoji/getEmojis' + (filters.length > 0 ? '?' + filters.join('&') : '');
    return this.calls.list('getEmojis', route, EmojisModel.fromJson);
  }

  getFeeling(): Promise<FeelingModel[] | null> {
    return this.calls.list('getFeeling', '/emoji/getFeeling', FeelingModel.fromJson);
  }

  getActivity(): Promise<ActivityModel[] | null> {
    return this.calls.list('getActivity', '/emoji/getActivity', ActivityModel.fromJson);
  }
}

function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}
