import { JsonFields } from './json_fields';

/** One emoji the face mask can draw. */
export class EmojisModel {
  constructor(
    public emojisId: number,
    public emojisFeeling: string,
    public emojisActivity: string,
    public emojisPath: string,
    public emojisPathUrl: string,
  ) {}

  static fromJson(json: unknown): EmojisModel {
    const f = new JsonFields('EmojisModel', json);
    return new EmojisModel(f.int('emojis_id'), f.text('emojis_feeling'), f.text('emojis_activity'), f.text('emojis_path'), f.text('emojis_path_url'));
  }

  toJson(): Record<string, unknown> {
    return {
      emojis_id: this.emojisId,
      emojis_feeling: this.emojisFeeling,
      emojis_activity: this.emojisActivity,
      emojis_path: this.emojisPath,
      emojis_path_url: this.emojisPathUrl,
    };
  }
}

/** A feeling the emojis are grouped by. */
export class FeelingModel {
  constructor(
    public feelingKey: string,
    public feelingName: string,
    public feelingIcon: string,
    public feelingHit: number,
  ) {}

  static fromJson(json: unknown): FeelingModel {
    const f = new JsonFields('FeelingModel', json);
    return new FeelingModel(f.text('feeling_key'), f.text('feeling_name'), f.text('feeling_icon'), f.int('feeling_hit'));
  }

  toJson(): Record<string, unknown> {
    return { feeling_key: this.feelingKey, feeling_name: this.feelingName, feeling_icon: this.feelingIcon, feeling_hit: this.feelingHit };
  }
}

/** An activity the emojis are grouped by. */
export class ActivityModel {
  constructor(
    public activityKey: string,
    public activityName: string,
    public activityIcon: string,
    public activityConfirm: number,
    public activityHit: number,
  ) {}

  static fromJson(json: unknown): ActivityModel {
    const f = new JsonFields('ActivityModel', json);
    return new ActivityModel(f.text('activity_key'), f.text('activity_name'), f.text('activity_icon'), f.int('activity_confirm'), f.int('activity_hit'));
  }

  toJson(): Record<string, unknown> {
    return {
      activity_key: this.activityKey,
      activity_name: this.activityName,
      activity_icon: this.activityIcon,
      activity_confirm: this.activityConfirm,
      activity_hit: this.activityHit,
    };
  }
}

/** A masked profile photo: the photo as Base64, the face's place as the server wrote it, and whether a face was found. */
export class PyImageUploadModel {
  constructor(
    public base64: string | null,
    public coordinate: string | null,
    public status: boolean,
    /** The photo with another emoji drawn at the same place, once one was chosen. */
    public changedBase64: string | null = null,
  ) {}
}
