import { ChangeNotifier } from '@zentri/core';

/** Drives the animated loading button: idle until tapped, loading until reset. */
export class ButtonController extends ChangeNotifier {
  private busy = false;

  get loading(): boolean {
    return this.busy;
  }

  /** True when the tap is taken (the button was idle). */
  start(): boolean {
    if (this.busy) return false;
    this.busy = true;
    this.notifyListeners();
    return true;
  }

  reset(): void {
    if (!this.busy) return;
    this.busy = false;
    this.notifyListeners();
  }
}
