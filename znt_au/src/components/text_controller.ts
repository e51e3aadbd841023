import { ChangeNotifier } from '@zentri/core';

/** The editable text of one field; typing re-renders only the field, not the sheet. */
export class TextController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(v: string) {
    if (v === this.value) return;
    this.value = v;
    this.notifyListeners();
  }

  setText(v: string): void {
    this.text = v;
  }

  clear(): void {
    this.text = '';
  }
}
