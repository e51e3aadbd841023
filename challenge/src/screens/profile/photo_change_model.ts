import { ChangeNotifier, logger } from '@zentri/core';

import type { ActivityModel, EmojisModel, FeelingModel, PyImageUploadModel } from '../../models/emojis_model';
import type { UsersImageRepository } from '../../repository/users_image_repository';

/** A picked photo and, once the server masked it, the mask result. */
export interface MaskedPick {
  imageBase64: string;
  isMasked: boolean;
  maskResult: PyImageUploadModel | null;
}

export type PhotoMaskSource = Pick<UsersImageRepository, 'getActivity' | 'getFeeling' | 'getEmojis' | 'imageMask' | 'imageMaskChangeEmoji'>;

/** What a save ended in: the page closes, the upload went through, or it did not. */
export type SaveOutcome = 'close' | 'success' | 'error';

const TAG = 'UserPhotoChangePage -> ';

/**
 * The mask editor's state: the catalogue, the chosen filters, the masked preview and its
 * upload. A failed load or change leaves what is shown as it was.
 */
export class PhotoChangeModel extends ChangeNotifier {
  activities: ActivityModel[] | null = null;
  feelings: FeelingModel[] | null = null;
  emojis: EmojisModel[] | null = null;
  activity: string | null = null;
  feeling: string | null = null;
  busy = false;
  private closed = false;

  constructor(
    private readonly repo: PhotoMaskSource,
    private readonly upload: (imageBase64: string) => Promise<boolean>,
    readonly pick: MaskedPick,
    /** Sent with every emoji change of this page. */
    readonly editName: string,
  ) {
    super();
  }

  close(): void {
    this.closed = true;
    this.dispose();
  }

  private changed(): void {
    if (!this.closed) this.notifyListeners();
  }

  get mask(): PyImageUploadModel | null {
    return this.pick.maskResult;
  }

  /** The picture the preview shows: the re-masked one, else the first mask; null without any. */
  get preview(): string | null {
    const m = this.mask;
    if (!m || m.base64 == null) return null;
    return m.changedBase64 ?? m.base64;
  }

  load(): void {
    void this.repo.getActivity().then((l) => {
      if (l) this.activities = l;
      this.changed();
    });
    void this.repo.getFeeling().then((l) => {
      if (l) this.feelings = l;
      this.changed();
    });
    void this.fetchEmojis();
  }

  private async fetchEmojis(): Promise<void> {
    const list = await this.repo.getEmojis(this.activity, this.feeling);
    if (list) this.emojis = list;
    this.changed();
  }

  chooseFeeling(key: string): void {
    if (key === this.feeling) return;
    this.feeling = key;
    this.changed();
    void this.fetchEmojis();
  }

  chooseActivity(key: string): void {
    if (key === this.activity) return;
    this.activity = key;
    this.changed();
    void this.fetchEmojis();
  }

  /**
   * Draws the tapped emoji where the face was found; without a known face a new random mask
   * of the photo is asked for instead.
   */
  async changeEmoji(emoji: EmojisModel): Promise<void> {
    const mask = this.mask;
    if (!mask || this.busy) return;
    this.busy = true;
    this.changed();
    try {
      if (mask.coordinate != null) {
        const b64 = await this.repo.imageMaskChangeEmoji(this.pick.imageBase64, mask.coordinate, emoji.emojisPath, this.editName);
        if (b64 != null) mask.changedBase64 = b64;
      } else {
        const again = await this.repo.imageMask(this.pick.imageBase64);
        if (again?.base64 != null) mask.base64 = again.base64;
      }
    } catch (e) {
      logger.debug(`${TAG}_emojiDegistir ERROR(catch) : `, e);
    } finally {
      this.busy = false;
      this.changed();
    }
  }

  async save(): Promise<SaveOutcome> {
    const mask = this.mask;
    if (!mask) return 'close';
    const b64 = mask.changedBase64 ?? mask.base64;
    if (b64 == null) return 'error';
    return (await this.upload(b64)) ? 'success' : 'error';
  }
}
