import { ChangeNotifier } from '@zentri/core';

export interface IntroPrefs {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<boolean>;
}

/** One step of the tour: its key (text key in "Intro" and stored flag) and where its text stands. */
export class IntroModel {
  isShown = false;
  constructor(
    readonly key: string,
    /** Names the element the step points at. */
    readonly targetKey: string,
    readonly align: 'below' | 'above',
  ) {}
}

/** What the tour overlay gets for a run: the steps to show, and what to do when it is passed to its end. */
export type ShowTour = (steps: readonly IntroModel[], onFinish: () => void) => void;

/** The eight tour steps and which ones this device has shown. */
export class IntroProvider extends ChangeNotifier {
  readonly tenHedefOlustur = new IntroModel('ten_hedef_olustur', 'ten_hedef_olustur', 'below');
  readonly tenHedefBaslik = new IntroModel('ten_hedef_baslik', 'ten_hedef_baslik', 'below');
  readonly tenHedefSaatEkle = new IntroModel('ten_hedef_saat_ekle', 'ten_hedef_saat_ekle', 'below');
  readonly tenHedefIlerleme = new IntroModel('ten_hedef_ilerleme', 'ten_hedef_ilerleme', 'below');
  readonly tenHedefDetay = new IntroModel('ten_hedef_detay', 'ten_hedef_detay', 'below');
  readonly tenAddClock1 = new IntroModel('ten_add_clock_1', 'ten_add_clock_1', 'below');
  readonly tenAddClock2 = new IntroModel('ten_add_clock_2', 'ten_add_clock_2', 'below');
  readonly tenTargetDetailAksiyon = new IntroModel('ten_target_detail_aksiyon', 'ten_target_detail_aksiyon', 'above');
  readonly steps: readonly IntroModel[] = [
    this.tenHedefOlustur,
    this.tenHedefBaslik,
    this.tenHedefSaatEkle,
    this.tenHedefIlerleme,
    this.tenHedefDetay,
    this.tenAddClock1,
    this.tenAddClock2,
    this.tenTargetDetailAksiyon,
  ];
  readonly ready: Promise<void>;

  constructor(
    private readonly prefs: IntroPrefs,
    private readonly showTour: ShowTour,
  ) {
    super();
    this.ready = this.ctrl();
  }

  /** Reads the eight stored flags; a failure keeps the flags as they were. */
  async ctrl(): Promise<void> {
    try {
      const flags: boolean[] = [];
      for (const s of this.steps) flags.push((await this.prefs.getBool(s.key)) === true);
      this.steps.forEach((s, i) => (s.isShown = flags[i]));
      this.notifyListeners();
    } catch {
      // an unread flag counts as not shown
    }
  }

  /** Starts the tour with the steps not shown before, and marks them shown at once. */
  showIntro(mounted: boolean, steps: readonly IntroModel[]): void {
    if (!mounted) return;
    const kept = steps.filter((s) => s.isShown !== true);
    if (kept.length === 0) return;
    this.showTour(kept, () => void this.savePrefServiceShow(kept));
    for (const s of kept) void this.prefs.setBool(s.key, true).catch(() => false);
  }

  private async savePrefServiceShow(steps: readonly IntroModel[]): Promise<void> {
    try {
      for (const s of steps) await this.prefs.setBool(s.key, true);
      await this.ctrl();
    } catch {
      // the flags were stored when the tour started
    }
  }
}
