import { ChangeNotifier, logger } from '@zentri/core';

import type { ChallengeModel } from '../../models/challenge_model';
import type { ChallengeRepository } from '../../repository/challenge_repository';

/**
 * The editor's working copy of one challenge: loaded once, changed in place by the fields,
 * and read as a whole by the save. Nothing is sent while it is edited.
 */
export class ChallengeEditSession extends ChangeNotifier {
  copy: ChallengeModel | null = null;
  /** Empty while there is no load error. */
  errorText = '';
  /** Base64 text of a newly chosen picture, empty until one is chosen. */
  picked = '';
  private loading = false;

  constructor(
    readonly challengeId: number,
    private readonly repository: Pick<ChallengeRepository, 'getOneChallenge'>,
  ) {
    super();
  }

  async load(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    try {
      const c = await this.repository.getOneChallenge(this.challengeId);
      if (c) {
        this.copy = c;
        this.errorText = '';
      } else {
        this.errorText = 'opps! :10036';
      }
    } catch (e) {
      logger.debug('challenge_edit_page : ', e);
      this.errorText = 'opps! :10037';
    } finally {
      this.loading = false;
    }
    this.notifyListeners();
  }

  /** Typed text is kept as typed; the save trims it. No redraw: the field shows it already. */
  setTitle(text: string): void {
    if (this.copy) this.copy.title = text;
  }

  setDescription(text: string): void {
    if (this.copy) this.copy.description = text;
  }

  setDays(count: number): void {
    if (!this.copy) return;
    this.copy.challengedays = count;
    this.notifyListeners();
  }

  setTask(dayIndex: number, text: string): void {
    if (!this.copy) return;
    this.copy.dayMap.set(dayIndex, text);
    this.notifyListeners();
  }

  setPicked(base64: string): void {
    this.picked = base64;
    this.notifyListeners();
  }
}
