import type { JsonMap } from '@zentri/core';

import { dayMapToJsonText, type DayMap } from './day_map';

/** The language sent for a draft that has none. */
export const GLOBE_LANG = 'globe';

/** The new-challenge draft. Plain and writable: the wizard fills gaps on it just before sending. */
export class AddedChallengeModel {
  title: string | null = null;
  description: string | null = null;
  daysLength: number | null = null;
  dayMap: DayMap | null = null;
  /** The picture as Base64 text. */
  image: string | null = null;
  category1: number | null = null;
  category2: number | null = null;
  lang: string | null = null;
  /** 0: only the creator sees it; 1: everyone. */
  confirm = 0;
  /** The assistant has written (or tried to write) this draft's tasks: one attempt per draft. */
  isWriteGpt = false;

  /** The create request's body; the day map goes as one JSON text. */
  toJson(): JsonMap {
    return {
      title: this.title,
      description: this.description,
      image: this.image,
      challenge: this.dayMap === null ? 'null' : dayMapToJsonText(this.dayMap),
      challengedays: this.daysLength,
      lang: this.lang ?? GLOBE_LANG,
      category1: this.category1,
      category2: this.category2,
      confirm: this.confirm,
    };
  }
}

/** The new-chain draft. */
export class AddedChainModel {
  title: string | null = null;
  description: string | null = null;
  daysLength: number | null = null;
  image: string | null = null;
  category1: number | null = null;
  category2: number | null = null;
  lang: string | null = null;
  confirm = 0;

  toJson(): JsonMap {
    return {
      title: this.title,
      description: this.description,
      image: this.image,
      daysLength: this.daysLength,
      lang: this.lang ?? GLOBE_LANG,
      category1: this.category1,
      category2: this.category2,
      confirm: this.confirm,
    };
  }
}

/** One picture of a post draft: its Base64 text, shown as a thumbnail from the same bytes. */
export interface PostAddImageModel {
  imageBase64: string;
}

/** The new-post draft; the post repository adds the pictures to the body itself. */
export class AddedPostModel {
  text: string | null = null;
  /** Nothing sets it: always sent as null. */
  repostid: number | null = null;
  askid: number | null = null;
  /** The answered question's text, shown in the composer; not sent. */
  askText: string | null = null;
  lang: string | null = null;
  ipadress: string | null = null;
  images: PostAddImageModel[] | null = null;
  /** Who may comment: 4, 3 or 0. */
  commentstatus = 4;

  toJson(): JsonMap {
    return {
      text: this.text,
      repostid: this.repostid,
      askid: this.askid,
      lang: this.lang,
      ipadress: this.ipadress,
      commentstatus: this.commentstatus,
    };
  }
}
