import { JsonFields } from '@zentri/core';

/** Minutes focused today, yesterday, in the last 7 and the last 30 days. */
export class FocusMinuteModel {
  constructor(
    public today: number | null,
    public yesterday: number | null,
    public days7: number | null,
    public days30: number | null,
  ) {}

  static fromJson(json: unknown): FocusMinuteModel {
    const f = new JsonFields('FocusMinuteModel', json);
    return new FocusMinuteModel(f.intOrNull('today'), f.intOrNull('yesterday'), f.intOrNull('days7'), f.intOrNull('days30'));
  }
}

/** An ambient sound of the focus page. */
export class LocalFocusMusicModel {
  constructor(
    public id: number,
    public name: string,
    public path: string,
    public icon: string,
    public iconSize: number,
  ) {}
}

export type IntroAlign = 'top' | 'bottom';

/** One step of the intro tour; `key` is also its shown flag's preference key. */
export class IntroModel {
  isShown = false;
  constructor(
    public key: string,
    public targetKey: string,
    public align: IntroAlign,
  ) {}
}

/** The live room as the last report gave it. */
export class ActiveRoomUserModel {
  constructor(
    public usersId: number[] = [],
    public myRoomLength = 0,
    public totalConnectedUsers = 0,
  ) {}
}
