import { ChangeNotifier } from '../notifier/change_notifier';

export type LoadingButtonState = 'idle' | 'loading' | 'success' | 'error';

/**
 * Drives a `CustomButton` with a loading state. A tap on the idle button starts loading by
 * itself; the owner ends it with `success`, `error` or `reset`.
 */
export class LoadingButtonController extends ChangeNotifier {
  private _state: LoadingButtonState = 'idle';

  get state(): LoadingButtonState {
    return this._state;
  }

  get loading(): boolean {
    return this._state === 'loading';
  }

  /** Called by the button on a tap; false (and nothing changes) unless idle. */
  start(): boolean {
    if (this._state !== 'idle') return false;
    this.set('loading');
    return true;
  }

  success(): void {
    this.set('success');
  }

  error(): void {
    this.set('error');
  }

  reset(): void {
    this.set('idle');
  }

  private set(state: LoadingButtonState): void {
    if (this._state === state) return;
    this._state = state;
    this.notifyListeners();
  }
}
